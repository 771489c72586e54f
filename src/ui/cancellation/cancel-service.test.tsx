// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpAppForTest } from '../../../test/app-in-memory';
import {
  closeAllOverlays,
  mountedScreen,
  renderWithOverlays,
  settleRendering,
} from '../../../test/rendering';
import type { CancelResponse } from '../../domain/models/cancel-response';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import { askAndCancelService, cancelService } from './cancel-service';
import type { CancellationRepository } from './cancel-service-controller';
import { cancelServiceProvider } from './cancel-service-provider';
import { CANCEL_DIALOG_BACK, showCancelWithOptionsDialog } from './cancel-with-options-dialog-page';

const repository = {
  getAppOptions: vi.fn(async () => ({
    type: RequestResultType.ok,
    data: [
      { id: 1, name: 'I no longer need it' },
      { id: 4, name: 'It takes too long' },
    ],
  })),
  cancelService: vi.fn(
    async (): Promise<RequestResult<CancelResponse>> => ({ type: RequestResultType.noData }),
  ),
} satisfies CancellationRepository;

beforeAll(async () => {
  await setUpAppForTest({ language: 'en', service: repository });
});

afterEach(() => {
  closeAllOverlays();
  cleanup();
});

describe('the reasons dialog', () => {
  it('answers the chosen reason, and ignores "Accept" until one is chosen', async () => {
    renderWithOverlays();
    let answer: number | undefined | 'open' = 'open';
    void showCancelWithOptionsDialog(mountedScreen).then((value) => {
      answer = value;
    });
    await settleRendering();
    expect(screen.getByRole('dialog', { name: 'Reasons for cancellation' })).toBeTruthy();
    expect(repository.getAppOptions).toHaveBeenLastCalledWith('en');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settleRendering();
    expect(answer).toBe('open');
    fireEvent.click(screen.getByText('It takes too long'));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settleRendering();
    expect(answer).toBe(4);
  });

  it('answers -1 for "Back"', async () => {
    renderWithOverlays();
    const answer = showCancelWithOptionsDialog(mountedScreen);
    await settleRendering();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await answer).toBe(CANCEL_DIALOG_BACK);
  });

  it.each([
    [{ type: RequestResultType.noData }, 'There are no reasons for cancellation available.'],
    [
      { type: RequestResultType.networkError, message: 'SocketException: Failed to fetch' },
      'The reasons for cancellation could not be loaded.',
    ],
  ])('without reasons (%o) says so and asks again on "Retry"', async (failure, message) => {
    renderWithOverlays();
    repository.getAppOptions.mockResolvedValueOnce(failure as never);
    let answer: number | undefined | 'open' = 'open';
    void showCancelWithOptionsDialog(mountedScreen).then((value) => {
      answer = value;
    });
    // Opened, then the reasons' answer applied.
    await settleRendering();
    await settleRendering();
    const dialog = screen.getByRole('dialog', { name: 'Reasons for cancellation' });
    expect(dialog.textContent).toContain(message);
    expect(dialog.textContent).not.toContain('Failed to fetch');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settleRendering();
    expect(answer).toBe('open');

    const calls = repository.getAppOptions.mock.calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    await settleRendering();
    await settleRendering();
    expect(repository.getAppOptions).toHaveBeenCalledTimes(calls + 1);
    expect(within(dialog).queryByText(message)).toBeNull();
    fireEvent.click(within(dialog).getByText('I no longer need it'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' }));
    await settleRendering();
    expect(answer).toBe(1);
  });
});

describe('cancelService', () => {
  it.each([
    [
      { type: 'ok', data: { code: 1, status: true } },
      true,
      'Cancelled',
      'The service has been successfully canceled.',
    ],
    [
      { type: 'ok', data: { code: 0, status: false } },
      false,
      undefined,
      'The service you want to cancel does not exist.',
    ],
    [
      { type: 'ok', data: { code: 2, status: false } },
      false,
      undefined,
      'The time available for cancellation has been exceeded. The driver is on his way.',
    ],
    [
      { type: 'ok', data: { code: 3, status: false } },
      false,
      undefined,
      "It's not possible to cancel this service.",
    ],
    [
      { type: 'ok', data: { code: -1, status: false } },
      false,
      undefined,
      'It could not be canceled due to an internal error. Try again.',
    ],
    [{ type: 'ok', data: { code: 9, status: false } }, false, undefined, 'Unknow error'],
    [{ type: 'networkError', message: 'Failed to fetch' }, false, undefined, 'Unknow error'],
  ] as const)(
    'answer %o: cancelled %s, alert titled %s with %s',
    async (answer, cancelled, title, message) => {
      renderWithOverlays();
      repository.cancelService.mockResolvedValueOnce(answer as RequestResult<CancelResponse>);
      const outcome = cancelService(mountedScreen, 812, 4);
      await settleRendering();
      expect(repository.cancelService).toHaveBeenLastCalledWith(812, 4);
      const alert = screen.getByRole('alertdialog');
      expect(alert.textContent).toBe(`${title ?? ''}${message}OK`);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(await outcome).toBe(cancelled);
    },
  );

  it('tells of an exception with the "ERROR" alert and answers no', async () => {
    renderWithOverlays();
    repository.cancelService.mockRejectedValueOnce(new Error('boom'));
    const outcome = cancelService(mountedScreen, 812, 4);
    await settleRendering();
    expect(screen.getByRole('alertdialog').textContent).toBe(
      'ERRORException when canceling the service. Try againOK',
    );
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await outcome).toBe(false);
  });
});

describe('askAndCancelService', () => {
  it('makes one controller for the reasons dialog and the cancellation it leads to, and disposes it after', async () => {
    renderWithOverlays();
    const made = vi.spyOn(cancelServiceProvider, 'acquire');
    const outcome = askAndCancelService(mountedScreen, 812);
    // The open dialog, not one of an earlier test still closing.
    const dialog = await screen.findByRole('dialog', { name: 'Reasons for cancellation' });
    fireEvent.click(await within(dialog).findByText('It takes too long'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' }));
    const verdict = await screen.findByRole('alertdialog', {}, { timeout: 3000 });
    expect(repository.cancelService).toHaveBeenLastCalledWith(812, 4);
    fireEvent.click(within(verdict).getByRole('button', { name: 'OK' }));
    await outcome;
    await settleRendering();
    expect(made).toHaveBeenCalledTimes(1);
    const controller = made.mock.results[0].value as ReturnType<typeof cancelServiceProvider.acquire>;
    expect(controller.isDisposed).toBe(true);
    made.mockRestore();
  });
});
