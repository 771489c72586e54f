// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../test/rendering';
import { showInputDialog } from './input-dialog';
import { overlays } from './overlay/overlay-service';

// Overlays are closed while the rendered tree is still there, and the tree is unmounted after
// that.
afterEach(() => {
  closeAllOverlays();
  cleanup();
});

/**
 * The pending answer is returned inside an object: an async function that returned the promise
 * itself would make `await ask()` wait for a button press.
 */
async function ask(initialText: string) {
  renderWithOverlays();
  const result = showInputDialog(mountedScreen, initialText, 'Name');
  await settleRendering();
  const field = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
  return { result, field };
}

/**
 * Replaces the whole text in one input event, which the field's `onInput` copies into the dialog's
 * state.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('showInputDialog', () => {
  it('opens with the initial text in a focused field, without a title', async () => {
    const { field } = await ask('Ana');
    expect(field.value).toBe('Ana');
    expect(document.activeElement).toBe(field);
    // Neither the field's value nor its aria-label counts as text content, so a title would show
    // up here beside the button texts.
    expect(screen.getByRole('dialog').textContent).toBe('SAVECANCEL');
  });

  // Each row gives a name, the text typed, the button and the result. `null` leaves the field
  // untouched, whereas an empty string is an edit that clears it.
  it.each([
    ['"SAVE" without changes', null, 'SAVE', 'Ana'],
    ['"SAVE" after clearing', '', 'SAVE', undefined],
    ['"SAVE" with blanks only', ' \t ', 'SAVE', undefined],
    ['"SAVE" keeps the text as typed', '  Ana María ', 'SAVE', '  Ana María '],
    ['"CANCEL" after an edit', 'Luisa', 'CANCEL', undefined],
  ])('%s returns %s', async (_name, typed, button, expected) => {
    const { result, field } = await ask('Ana');
    if (typed !== null) type(field, typed);
    press(button);
    expect(await result).toBe(expected);
  });

  it('saves on Enter and gives nothing on back', async () => {
    const first = await ask('Ana');
    type(first.field, 'Ana Sofía');
    fireEvent.keyDown(first.field, { key: 'Enter' });
    expect(await first.result).toBe('Ana Sofía');
    // `ask` renders again, so the first tree has to go before the second dialog is looked up.
    cleanup();

    const second = await ask('Ana');
    overlays.handleBack();
    expect(await second.result).toBeUndefined();
  });

  // The second dialog opens in the same rendered tree, without `ask`, so state carried over from
  // the first would show "edited" instead of "Eva".
  it('starts each dialog with a fresh field', async () => {
    const first = await ask('Ana');
    type(first.field, 'edited');
    press('CANCEL');
    await first.result;
    await settleRendering();
    const second = showInputDialog(mountedScreen, 'Eva', 'Name');
    await settleRendering();
    expect((screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement).value).toBe('Eva');
    press('SAVE');
    expect(await second).toBe('Eva');
  });
});
