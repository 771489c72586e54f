// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../test/async';
import { closeAllOverlays, renderWithOverlays } from '../../../../test/rendering';
import {
  type BackBehaviour,
  OverlayStack,
  overlays,
  type ScreenHandle,
  useScreenHandle,
} from './overlay-service';

function track<T>(promise: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('OverlayStack', () => {
  it('resolves with the first value handed to close and forgets the overlay', async () => {
    const stack = new OverlayStack(0);
    const result = stack.open<string>(() => null, { role: 'dialog', back: { kind: 'ignore' } });
    const layer = stack.layers[0];
    layer.close('first');
    layer.close('second');
    expect(await result).toBe('first');
    expect(stack.hasOpen()).toBe(false);
    await settle();
    expect(stack.layers).toHaveLength(0);
  });

  it.each([
    ['ignore', { kind: 'ignore' }, false, undefined],
    ['close', { kind: 'close', value: false }, true, false],
  ] as [string, BackBehaviour<boolean>, boolean, boolean | undefined][])(
    'back with behaviour %s',
    async (_name, back, closes, value) => {
      const stack = new OverlayStack(0);
      const result = track(stack.open<boolean>(() => null, { role: 'alertdialog', back }));
      expect(stack.handleBack()).toBe(true);
      await settle();
      expect(result.done).toBe(closes);
      expect(result.value).toBe(value);
      expect(stack.hasOpen()).toBe(!closes);
    },
  );

  it('closes the top overlay only, with the given value, whatever its back behaviour', async () => {
    const stack = new OverlayStack(0);
    const below = track(stack.open(() => null, { role: 'dialog', back: { kind: 'close', value: 'back' } }));
    const above = track(stack.open(() => null, { role: 'dialog', back: { kind: 'ignore' } }));
    expect(stack.closeTop('popped')).toBe(true);
    await settle();
    expect([below.done, above.value]).toEqual([false, 'popped']);
    expect(stack.closeTop()).toBe(true);
    expect(stack.closeTop()).toBe(false);
    expect(stack.handleBack()).toBe(false);
    await settle();
    expect(below).toEqual({ done: true, value: undefined });
  });
});

describe('OverlayHost', () => {
  afterEach(() => {
    closeAllOverlays();
    cleanup();
  });

  function openDialog(name: string, back: BackBehaviour<string> = { kind: 'close', value: 'back' }) {
    return track(
      overlays.open<string>(
        (close) => (
          <div>
            <p id={`${name}-text`}>{name} text</p>
            <button type="button" onClick={() => close(`${name} first`)}>
              {name} first
            </button>
            <button type="button" onClick={() => close(`${name} second`)}>
              {name} second
            </button>
          </div>
        ),
        { role: 'alertdialog', label: name, describedBy: `${name}-text`, back },
      ),
    );
  }

  it('shows a named modal dialog and makes the page inert until it closes', async () => {
    const { container } = renderWithOverlays(<button type="button">page</button>);
    const page = container.querySelector('main')!;
    const result = openDialog('Question');
    await act(settle);
    const dialog = screen.getByRole('alertdialog', { name: 'Question' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-describedby')).toBe('Question-text');
    expect(page.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Question second' }));
    await act(settle);
    expect(result.value).toBe('Question second');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
  });

  it('moves focus into the dialog on top and back where it was as each one closes', async () => {
    renderWithOverlays(<button type="button">page</button>);
    const pageButton = screen.getByRole('button', { name: 'page' });
    pageButton.focus();
    openDialog('Lower');
    await act(settle);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lower first' }));
    screen.getByRole('button', { name: 'Lower second' }).focus();

    openDialog('Upper');
    await act(settle);
    expect(document.activeElement?.textContent).toBe('Upper first');
    // Only the top dialog is exposed.
    expect(screen.getAllByRole('alertdialog').map((d) => d.getAttribute('aria-label'))).toEqual(['Upper']);

    fireEvent.click(screen.getByRole('button', { name: 'Upper first' }));
    await act(settle);
    expect(document.activeElement?.textContent).toBe('Lower second');
    fireEvent.click(screen.getByRole('button', { name: 'Lower first' }));
    await act(settle);
    expect(document.activeElement).toBe(pageButton);
  });

  it('runs the back action on Escape, which an ignoring overlay survives', async () => {
    renderWithOverlays();
    const blocking = openDialog('Blocking', { kind: 'ignore' });
    await act(settle);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(settle);
    expect(blocking.done).toBe(false);
    expect(screen.getByRole('alertdialog', { name: 'Blocking' })).toBeTruthy();

    overlays.closeTop();
    const closable = openDialog('Closable');
    await act(settle);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(settle);
    expect(closable.value).toBe('back');
  });

  it('keeps Tab inside the dialog', async () => {
    renderWithOverlays(<button type="button">page</button>);
    openDialog('Trap');
    await act(settle);
    const [first, second] = within(screen.getByRole('alertdialog')).getAllByRole('button');
    second.focus();
    fireEvent.keyDown(second, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(second);
  });
});

describe('useScreenHandle', () => {
  it('is mounted from the first render until the screen unmounts', () => {
    const handles: ScreenHandle[] = [];
    const seenDuringRender: boolean[] = [];
    function Page() {
      const handle = useScreenHandle();
      handles.push(handle);
      seenDuringRender.push(handle.isMounted());
      return null;
    }
    const view = render(<Page />);
    view.rerender(<Page />);
    expect(handles[0]).toBe(handles[1]);
    expect(seenDuringRender).toEqual([true, true]);
    view.unmount();
    expect(handles[0].isMounted()).toBe(false);
  });
});
