// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { announceScreen } from './screen-announcer';

/**
 * The section is attached to the document because an element outside it cannot take the focus.
 */
function screen(html: string): HTMLElement {
  const section = document.createElement('section');
  section.className = 'route-page';
  section.innerHTML = html;
  document.body.appendChild(section);
  return section;
}

// The cases share one document. Removing the focused element also returns the focus to the body,
// which the case without a heading or label relies on.
afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

describe('announceScreen', () => {
  it.each([
    ['its heading', '<h1>Registro</h1><button>Registrarse</button>', 'Registro · QL Client', 'H1'],
    [
      'its labelled map when it has no heading',
      '<div role="application" aria-label="Mapa del origen"></div>',
      'Mapa del origen · QL Client',
      'DIV',
    ],
    ['only the app when nothing names it', '<button>OK</button>', 'QL Client', 'BODY'],
  ])('names the screen and focuses %s', (_case, html, title, focused) => {
    announceScreen(screen(html), 'QL Client');
    expect(document.title).toBe(title);
    expect(document.activeElement?.tagName).toBe(focused);
  });

  it('waits for a screen still loading, and leaves a focus the passenger already moved into it', async () => {
    // A status element is neither a heading nor a named part, so the title falls back to the app's
    // name and the section stays observed.
    const section = screen('<div role="status">Cargando</div>');
    announceScreen(section, 'QL Client');
    expect(document.title).toBe('QL Client');
    section.insertAdjacentHTML('beforeend', '<h1>Buscando Taxi</h1><button>Cancelar</button>');
    // Mutation observers report in a microtask, so a zero timer is long enough for the added
    // heading to be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.title).toBe('Buscando Taxi · QL Client');
    expect(document.activeElement?.textContent).toBe('Buscando Taxi');

    // The input takes the focus before the announcement, so the heading must not take it away.
    const next = screen('<input aria-label="Nombre">');
    (next.querySelector('input') as HTMLInputElement).focus();
    next.insertAdjacentHTML('afterbegin', '<h1>Registro</h1>');
    announceScreen(next, 'QL Client');
    expect(document.activeElement?.tagName).toBe('INPUT');
  });
});
