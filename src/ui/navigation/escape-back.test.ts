// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installEscapeBack } from './escape-back';

/** A stack of two screens; the top one holds `topHtml`. Returns what each screen's arrow was tapped. */
function screens(topHtml: string) {
  document.body.innerHTML = `<div class="route-stack">
      <section class="route-page" inert><button aria-label="Regresar">←</button></section>
      <section class="route-page">${topHtml}</section>
    </div>`;
  const taps = vi.fn();
  for (const el of document.querySelectorAll('button'))
    el.addEventListener('click', () => taps(el.dataset.id));
  // jsdom lays nothing out: every element counts as drawn.
  for (const el of document.querySelectorAll<HTMLElement>('*'))
    el.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  return taps;
}

const pressEscape = () =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

describe('Escape', () => {
  beforeAll(() => {
    globalThis.CSS ??= { escape: (text: string) => text } as typeof CSS;
    installEscapeBack(() => 'Regresar');
  });

  it.each([
    ['the top screen’s back arrow', '<button data-id="arrow" aria-label="Regresar">←</button>', ['arrow']],
    ['nothing on a screen without one', '<button data-id="ok" aria-label="Aceptar">OK</button>', []],
    [
      'nothing while the arrow is disabled',
      '<button data-id="arrow" aria-label="Regresar" disabled>←</button>',
      [],
    ],
  ])('taps %s', (_, html, tapped) => {
    const taps = screens(html);
    pressEscape();
    expect(taps.mock.calls.map(([id]) => id)).toEqual(tapped);
  });

  it('leaves other keys and an Escape already taken alone', () => {
    const taps = screens('<button data-id="arrow" aria-label="Regresar">←</button>');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    expect(taps).not.toHaveBeenCalled();
  });
});
