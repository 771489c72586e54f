// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
  unmountedScreen,
} from '../../../test/rendering';
import { Dialogs } from './dialogs';
import { showInputDialog } from './input-dialog';
import { overlays } from './overlay/overlay-service';
import { ProgressDialog } from './progress-dialog';

afterEach(() => {
  closeAllOverlays();
  cleanup();
});

describe('Dialogs.alert', () => {
  it('without a title shows only the message and "OK", and completes when "OK" is pressed', async () => {
    renderWithOverlays();
    let done = false;
    void Dialogs.alert(mountedScreen, 'The trip was booked.').then(() => {
      done = true;
    });
    await settleRendering();
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toBe('The trip was booked.OK');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    // Without a title the message names the dialog.
    expect(screen.getByRole('alertdialog', { name: 'The trip was booked.' })).toBe(dialog);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settleRendering();
    expect(done).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the title in bold above the message', async () => {
    renderWithOverlays();
    void Dialogs.alert(mountedScreen, 'Unknow error ocurred', 'ERROR');
    await settleRendering();
    const dialog = screen.getByRole('alertdialog', { name: 'ERROR' });
    const title = within(dialog).getByText('ERROR');
    expect(title.className).toContain('font-bold');
    expect(dialog.textContent).toBe('ERRORUnknow error ocurredOK');
  });
});

describe('Dialogs.question', () => {
  it.each([
    ['"No"', (_confirm: string) => fireEvent.click(screen.getByRole('button', { name: 'No' })), false],
    [
      'the confirm action',
      (confirm: string) => fireEvent.click(screen.getByRole('button', { name: confirm })),
      true,
    ],
    ['the back action', () => overlays.handleBack(), false],
  ])('answers %s with %s', async (_name, answerWith, expected) => {
    renderWithOverlays();
    const answer = Dialogs.question(mountedScreen, 'Yes', 'Do you want to update?');
    await settleRendering();
    const dialog = screen.getByRole('alertdialog', {
      name: 'Quillon',
      description: 'Do you want to update?',
    });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    answerWith('Yes');
    expect(await answer).toBe(expected);
  });
});

describe('Dialogs.warning and Dialogs.alertScrollable', () => {
  it.each([
    [undefined, 'OK'],
    ['Continue', 'Continue'],
  ])('warning with confirm text %s shows the sign, the title and the message', async (confirm, shown) => {
    renderWithOverlays();
    const closed = Dialogs.warning(mountedScreen, 'Could not process the request.', 'Quillon', confirm);
    await settleRendering();
    const dialog = screen.getByRole('alertdialog', { name: 'Quillon' });
    expect(dialog.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
    expect(within(dialog).getByText('Could not process the request.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: shown }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('scrollable alert puts the content in an area of exactly the given height', async () => {
    renderWithOverlays();
    void Dialogs.alertScrollable(mountedScreen, <p>Extras</p>, 321);
    await settleRendering();
    const dialog = screen.getByRole('dialog', { name: 'Quillon' });
    const area = within(dialog).getByText('Extras').parentElement!;
    expect(area.style.height).toBe('321px');
    expect(area.className).toContain('overflow-y-auto');
    // The action keeps the focus, the area stays reachable by Tab.
    expect(document.activeElement?.textContent).toBe('OK');
  });

  it('a tap on the backdrop closes nothing', async () => {
    renderWithOverlays();
    void Dialogs.alert(mountedScreen, 'Stay');
    await settleRendering();
    fireEvent.click(document.querySelector('.ql-backdrop')!);
    await settleRendering();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('a screen that is gone', () => {
  it.each([
    ['alert', () => Dialogs.alert(unmountedScreen, 'x'), undefined],
    ['scrollable alert', () => Dialogs.alertScrollable(unmountedScreen, 'x', 10), undefined],
    ['warning', () => Dialogs.warning(unmountedScreen, 'x', 'y'), undefined],
    ['question', () => Dialogs.question(unmountedScreen, 'Yes', 'x'), false],
    ['input dialog', () => showInputDialog(unmountedScreen, 'Ana'), undefined],
    ['progress dialog', () => ProgressDialog.show(unmountedScreen), undefined],
  ])('gets no %s, which resolves at once', async (_name, ask, expected) => {
    expect(await ask()).toBe(expected);
    expect(overlays.hasOpen()).toBe(false);
  });
});
