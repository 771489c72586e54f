// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../../../test/async';
import { OverlayHost, overlays } from './overlay-service';

// Without the test helpers' rendering, which has the overlays' view loaded before any test.
describe('the overlay host before its view has arrived', () => {
  afterEach(() => {
    while (overlays.closeTop()) {
      // each call closes one
    }
    cleanup();
  });

  it('shows the first overlay once its view is there, focus moving in and back as it would', async () => {
    const { container } = render(
      <div>
        <main>
          <button type="button">page</button>
        </main>
        <OverlayHost />
      </div>,
    );
    const pageButton = screen.getByRole('button', { name: 'page' });
    pageButton.focus();
    const answer = overlays.open<string>(
      (close) => (
        <button type="button" onClick={() => close('ok')}>
          OK
        </button>
      ),
      { role: 'alertdialog', label: 'Question', back: { kind: 'ignore' } },
    );

    const dialog = await waitFor(() => screen.getByRole('alertdialog', { name: 'Question' }));
    expect(container.querySelector('main')!.hasAttribute('inert')).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe('ok');
    await act(settle);
    expect(document.activeElement).toBe(pageButton);
    expect(container.querySelector('main')!.hasAttribute('inert')).toBe(false);
  });
});
