// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppForTest } from '../../../../test/app-in-memory';
import { closeAllOverlays, renderWithOverlays, settleRendering as settle } from '../../../../test/rendering';
import { situation } from '../../../../test/trip-fixtures';
import { PreferenceKeys } from '../../../data/storage-keys';
import type { DriverEndDto } from '../../../domain/models/driver-end-dto';
import { RequestResultType } from '../../../domain/responses/request-result';
import { appNavigator } from '../../navigation/navigator';
import ServiceShowTotalPage from './service-show-total-page';

const totals: DriverEndDto = {
  serviceInfoId: 812,
  total: 98.5,
  zoneStart: 'Centro',
  zoneEnd: 'Sur',
  fixedAmount: 25,
  serviceAmount: 73.5,
  additionalAmount: 0,
  taxAmount: 0,
  directService: false,
  minutesElapsed: 0,
  isHourlyRate: false,
  isForced: false,
};

async function showTotals(change: Partial<DriverEndDto>) {
  const service = {
    serviceInfoEnd: vi.fn(async () => ({ type: RequestResultType.ok, data: { ...totals, ...change } })),
    getSelectedAdditionals: vi.fn(async () => ({ type: RequestResultType.noData, data: [] })),
    setScore: vi.fn(async () => true),
  };
  const app = await setUpAppForTest({ language: 'en', service });
  app.session.setInitialInfo(
    {
      id: 7,
      name: 'Ana',
      lastName: 'Ruiz',
      phoneCode: '+52',
      phone: '1',
      dateCreated: new Date(),
      isActive: true,
      score: 5,
      isBanned: false,
    },
    'uid',
    situation(0),
    5,
  );
  await app.session.setIdPendingScore(812);
  renderWithOverlays(<ServiceShowTotalPage />);
  await settle();
  return { ...app, service };
}

afterEach(async () => {
  closeAllOverlays();
  // Unmounting inside act runs the screens' clean-ups now, so each test starts with new controllers.
  await act(() => cleanup());
  await act(() => Promise.resolve());
});

describe('ServiceShowTotalPage', () => {
  it('a direct service is acknowledged with "Accept", under its note, and leads home without a rating', async () => {
    const t = await showTotals({ directService: true });
    expect(screen.getByTestId('trip-total').textContent).toBe('$98.50 MXN');
    expect(
      screen.getByText(
        'The total cost shown may differ from the final cost.  Please consider the cost by card payment or by number of passengers.',
        { normalizer: (s) => s },
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept & Rate' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(t.storage.values.has(PreferenceKeys.pendingScore)).toBe(false);
    expect(appNavigator.top.route).toBe('/home');
    expect(t.service.setScore).not.toHaveBeenCalled();
  });

  it('a trip without charged extras shows its totals, and the extras button opens nothing', async () => {
    await showTotals({});
    expect(screen.getByRole('button', { name: 'Accept & Rate' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show additionals' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Accept & Rate" opens the rating sheet, whose stars never go below one', async () => {
    await showTotals({});
    fireEvent.click(screen.getByRole('button', { name: 'Accept & Rate' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Rate' });
    expect(screen.getByTestId('rating-score').textContent).toBe('Score: 5.00');
    fireEvent.click(sheet.querySelector('[data-star="1"]')!);
    await settle();
    expect(screen.getByTestId('rating-score').textContent).toBe('Score: 1.00');
    fireEvent.keyDown(screen.getByRole('radio', { name: '1' }), { key: 'ArrowLeft' });
    await settle();
    expect(screen.getByTestId('rating-score').textContent).toBe('Score: 1.00');
  });
});
