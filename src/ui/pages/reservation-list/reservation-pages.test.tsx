// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpAppForTest } from '../../../../test/app-in-memory';
import { closeAllOverlays, renderTopPage, settleRendering as settle } from '../../../../test/rendering';
import { driver, passenger, situation } from '../../../../test/trip-fixtures';
import { PreferenceKeys } from '../../../data/storage-keys';
import type { ClientReservationDtoPro } from '../../../domain/models/client-reservation-dto-pro';
import type { DriverStartDto } from '../../../domain/models/driver-start-dto';
import type { ServiceRepository } from '../../../domain/repositories/service-repository';
import type { ListWithMessage } from '../../../domain/responses/list-with-message';
import { RequestResultType } from '../../../domain/responses/request-result';
import { FakeLifecycle } from '../../../platform/fakes/fake-lifecycle';
import { FakePushMessaging } from '../../../platform/fakes/fake-push-messaging';
import { installPlatform, type Platform } from '../../../platform/platform';
import { appNavigator } from '../../navigation/navigator';
import ReservationDetailActionPage from './reservation-detail-action-page';
import ReservationListPage from './reservation-list-page';
import ReservationShowQRServiceCodePage from './reservation-show-qr-service-code-page';

const reserved: DriverStartDto = {
  ...driver,
  serviceInfoId: 31,
  serviceCode: 4821,
  isReservation: true,
  reservationDt: new Date(2026, 5, 13, 9, 30),
};

const row = (serviceInfoId: number, status: string, colour: string, taxiNumber?: string) =>
  ({
    serviceInfoId,
    taxiNumber,
    reservationDt: new Date(2026, 5, 13, 9, 30),
    weekDayName: 'Saturday',
    statusName: status,
    statusColor: colour,
  }) satisfies ClientReservationDtoPro;

/** The app in English, signed in with a reservation as the current trip, over a trip repository of `service`. */
async function app(service: Partial<ServiceRepository>) {
  const t = await setUpAppForTest({ language: 'en', service });
  const drawn: string[] = [];
  const pushMessaging = new FakePushMessaging();
  const lifecycle = new FakeLifecycle();
  installPlatform({
    deviceLocale: { localeName: () => 'en-MX' },
    pushMessaging,
    lifecycle,
    qrRenderer: {
      toDataUrl: async (text: string) => {
        drawn.push(text);
        return `data:image/png;base64,${btoa(text)}`;
      },
    },
  } as unknown as Platform);
  t.session.setInitialInfo(passenger, 'uid', situation(2, 31, { isReservation: true }), 5);
  return { ...t, drawn, pushMessaging, lifecycle };
}

async function showList(answer: ListWithMessage<ClientReservationDtoPro>, viewCode = 20) {
  const service = {
    getReservationList: vi.fn(async () => answer),
    checkReservationView: vi.fn(async () => viewCode),
  };
  await app(service);
  void appNavigator.pushAndClear('/home');
  void appNavigator.push('/reservationlist');
  renderTopPage(<ReservationListPage />);
  await settle();
  return service;
}

async function showDetail(viewCode: number, fromStartup: boolean) {
  const service = {
    checkReservationView: vi.fn(async () => viewCode),
    serviceInfoDriverConfirmation: vi.fn(async () => ({ type: RequestResultType.ok, data: reserved })),
    checkServiceInfoStatus: vi.fn(async () => ({
      type: RequestResultType.ok,
      data: { serviceInfoStatusId: 2, isQrService: false, isThirdParty: false },
    })),
  };
  const t = await app(service);
  if (fromStartup) void appNavigator.pushAndClear('/reservationdetailaction', { argument: [31, true] });
  else {
    void appNavigator.pushAndClear('/reservationlist');
    void appNavigator.push('/reservationdetailaction', { argument: [31, false] });
  }
  const view = renderTopPage(<ReservationDetailActionPage />);
  await settle();
  return { ...t, service, view };
}

const routes = () => appNavigator.entries.map((e) => [e.route, e.argument]);

afterEach(async () => {
  closeAllOverlays();
  await act(() => cleanup());
  await act(() => Promise.resolve());
});

describe('ReservationListPage', () => {
  it('goes back, or, as the only screen (opened by the start-up decision), home', async () => {
    await showList({ list: undefined, message: 'No data returned' });
    fireEvent.click(screen.getByRole('link', { name: 'Back' }));
    expect(routes()).toEqual([['/home', undefined]]);
    void appNavigator.pushAndClear('/reservationlist');
    fireEvent.click(screen.getByRole('link', { name: 'Back' }));
    await settle();
    expect(routes()).toEqual([['/home', undefined]]);
  });

  it('shows each reservation with its status chip in its colour, and the taxi only when there is one', async () => {
    await showList({
      list: [
        row(1, 'WAITING', '#FFEB3B'),
        row(2, 'ASSIGNED', '#4CAF50', '1203'),
        row(3, 'ON ROUTE', '#21A6F3', '1203'),
        row(4, 'COMPLETED', '#9E9E9E', '0881'),
        row(6, 'CANCELLED', '#FB5230'),
      ],
      message: '',
    });
    expect(screen.getByRole('heading', { name: 'My Reservations' })).toBeTruthy();
    const rows = screen.getAllByRole('listitem');
    const chips = rows.map((r) => {
      const chip = within(r).getByTestId('status-chip');
      return [chip.textContent, chip.style.backgroundColor];
    });
    expect(chips).toEqual([
      ['WAITING', 'rgb(255, 235, 59)'],
      ['ASSIGNED', 'rgb(76, 175, 80)'],
      ['ON ROUTE', 'rgb(33, 166, 243)'],
      ['COMPLETED', 'rgb(158, 158, 158)'],
      ['CANCELLED', 'rgb(251, 82, 48)'],
    ]);
    expect(rows.map((r) => r.textContent?.includes('Taxi: '))).toEqual([false, true, true, true, false]);
    expect(rows[0].textContent).toContain('Saturday | 13/06/2026');
    expect(rows[0].textContent).toContain('09:30 hrs');
    expect(
      within(rows[0])
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Saturday | 13/06/2026, 09:30 hrs, WAITING', 'Cancel reservation']);
  });

  it.each([
    [20, [31, false]],
    [30, [31, false]],
    [10, undefined],
    [-1, undefined],
  ])('a row whose view check answers %i opens the detail with %j', async (code, argument) => {
    const service = await showList({ list: [row(31, 'ASSIGNED', '#4CAF50', '1203')], message: '' }, code);
    fireEvent.click(screen.getByRole('button', { name: /^Saturday/ }));
    await settle();
    expect(service.checkReservationView).toHaveBeenCalledWith(31);
    expect(appNavigator.top.route).toBe(argument ? '/reservationdetailaction' : '/reservationlist');
    if (argument) expect(appNavigator.top.argument).toEqual(argument);
  });

  it('shows the no-data view for an empty list', async () => {
    await showList({ list: undefined, message: 'No data returned' });
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it.each([
    ['networkError', 'No connection. Check your internet connection.'],
    ['unknownError', 'The list could not be loaded. Please try again.'],
  ] as const)(
    'a list failed with %s says so in the passenger’s words, and "Retry" asks again',
    async (failure, text) => {
      const service = await showList({ list: undefined, message: 'Internal Server Error', failure });
      expect(screen.getByRole('alert').textContent).toContain(text);
      expect(screen.queryByText('Internal Server Error')).toBeNull();
      service.getReservationList.mockResolvedValueOnce({
        list: [row(31, 'ASSIGNED', '#4CAF50')],
        message: '',
      });
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
      expect(service.getReservationList).toHaveBeenCalledTimes(2);
    },
  );
});

describe('ReservationDetailActionPage', () => {
  it.each([
    [false, [['/reservationlist', undefined]]],
    [true, [['/home', undefined]]],
  ] as const)(
    'a confirmed reservation (opened at start-up: %s) is acknowledged with "Accept": back, or home',
    async (fromStartup, after) => {
      await showDetail(20, fromStartup);
      expect(screen.getByRole('heading', { name: 'Service confirmation' })).toBeTruthy();
      expect(screen.getByText('Luis Mora')).toBeTruthy();
      expect(
        screen.getByText('Your service is scheduled for: Saturday 13/06/2026 at 09:30 hrs'),
      ).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await settle();
      expect(routes()).toEqual(after);
    },
  );

  it('a reservation about to start offers its code, the cancellation and the chat', async () => {
    const t = await showDetail(30, true);
    expect(screen.getByRole('heading', { name: 'Starting soon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel Service' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await settle();
    expect(appNavigator.top).toMatchObject({ route: '/chat', argument: 'Luis Mora' });
    appNavigator.pop();
    fireEvent.click(screen.getByRole('button', { name: 'Initialize with QR' }));
    await settle();
    expect(t.storage.values.get(PreferenceKeys.pendingScore)).toBe('31');
    expect(appNavigator.top).toMatchObject({
      route: '/reservationShowQRServiceCodePage',
      argument: [31, true],
    });
  });

  it('a reservation about to start that the list opened hands over to the start-up decision', async () => {
    await showDetail(30, false);
    expect(routes()).toEqual([['/authDescision', undefined]]);
  });

  it('a reservation that cannot be shown says so, and from the start-up decision "Retry" decides again', async () => {
    await showDetail(40, true);
    expect(screen.getByRole('alert').textContent).toContain('Status error');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(routes()).toEqual([['/authDescision', undefined]]);
  });
});

describe('ReservationShowQRServiceCodePage', () => {
  it('encodes the trip’s start code, and "Accept" before the driver started keeps it on screen', async () => {
    // The detail below stays and keeps the controller the code screen shares.
    const t = await showDetail(30, true);
    void appNavigator.push('/reservationShowQRServiceCodePage', { argument: [31, true] });
    renderTopPage(<ReservationShowQRServiceCodePage />, { withOverlays: false });
    await settle();
    expect(screen.getByTestId('start-code').textContent).toBe('4821');
    expect(t.drawn).toContain('4821');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Please wait for the driver to start the service',
    );
    expect(appNavigator.top.route).toBe('/reservationShowQRServiceCodePage');
  });

  it('shows and encodes ND without driver data', async () => {
    const t = await app({ checkReservationView: vi.fn(async () => -1) });
    void appNavigator.pushAndClear('/reservationShowQRServiceCodePage', { argument: [32, true] });
    renderTopPage(<ReservationShowQRServiceCodePage />);
    await settle();
    expect(screen.getByTestId('start-code').textContent).toBe('ND');
    expect(t.drawn).toEqual(['ND']);
  });
});
