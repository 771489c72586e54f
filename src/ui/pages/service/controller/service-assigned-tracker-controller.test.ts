import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  carAt,
  driver,
  sessionWith,
  situation,
  storedPendingRating,
} from '../../../../../test/trip-fixtures';
import type { CarMarkerInfo } from '../../../../domain/models/car-marker-info';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { type RequestResult, RequestResultType } from '../../../../domain/responses/request-result';
import { FakeMapView } from '../../../../platform/fakes/fake-maps';
import { ListenerSet } from '../../../../platform/listener-set';
import type { LifecycleState } from '../../../../platform/ports/lifecycle';
import {
  CAR_POSITION_PERIOD_MS,
  PASSENGER_MARKER_ID,
  POSITION_ERROR_MESSAGE,
  ServiceAssignedTrackerController,
  type TrackerPlatform,
  type TrackerRepository,
} from './service-assigned-tracker-controller';
import { STATUS_REFRESH_DELAY_MS } from './trip-status-refresh';

const ok = <T>(data: T): RequestResult<T> => ({ type: RequestResultType.ok, data });
const here = { latitude: 19.43, longitude: -99.13 };

function fakes(positions: (CarMarkerInfo[] | undefined)[] = []) {
  const lifecycle = new ListenerSet<LifecycleState>();
  const repository = {
    serviceInfoDriverConfirmation: vi.fn(async () => ok(driver)),
    getServiceCarGPS: vi.fn(async (): Promise<RequestResult<CarMarkerInfo[]>> => {
      const next = positions.length > 0 ? positions.shift() : [];
      return next ? ok(next) : { type: RequestResultType.networkError, message: 'down' };
    }),
    checkServiceInfoStatus: vi.fn(async () =>
      ok({ serviceInfoStatusId: 2, isQrService: false, isThirdParty: false }),
    ),
    clientServiceInfoStatus: vi.fn(async (): Promise<ResponseServiceType | undefined> => situation(3)),
  } satisfies TrackerRepository;
  const device = {
    geolocation: { currentPosition: vi.fn(async () => here) },
    lifecycle: { onChange: vi.fn((listener: (s: LifecycleState) => void) => lifecycle.add(listener)) },
    drawCarAvatar: vi.fn(async (n: string) => `data:image/png;base64,${n}`),
  } satisfies TrackerPlatform;
  return { repository, device, lifecycle };
}

async function tracking(status = situation(2), positions: (CarMarkerInfo[] | undefined)[] = []) {
  const { session, storage } = await sessionWith(status);
  const f = fakes(positions);
  const controller = new ServiceAssignedTrackerController({
    session,
    repository: f.repository,
    device: f.device,
  });
  const map = new FakeMapView({ center: here, zoom: 15 });
  controller.onMapCreated(map);
  return { controller, session, storage, map, ...f };
}

const ids = (controller: ServiceAssignedTrackerController) => controller.markers.map((m) => m.id);

describe('ServiceAssignedTrackerController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the situation is not "assigned"', situation(3), undefined, false, 'Sesion status error'],
    [
      'the driver cannot be had',
      situation(2),
      { type: RequestResultType.badRequest, message: 'nope' },
      false,
      'nope',
    ],
    [
      'the driver answer has no message',
      situation(2),
      { type: RequestResultType.noData },
      false,
      'Service info error',
    ],
    ['the phone position cannot be read', situation(2), undefined, true, POSITION_ERROR_MESSAGE],
  ] as const)('shows an error when %s', async (_case, status, driverAnswer, positionFails, message) => {
    const t = await tracking(status);
    if (driverAnswer) t.repository.serviceInfoDriverConfirmation.mockResolvedValueOnce(driverAnswer);
    if (positionFails) t.device.geolocation.currentPosition.mockRejectedValueOnce(new Error('denied'));
    await t.controller.startGetCarPosition();
    expect(t.controller).toMatchObject({ isLoading: false, hasError: true, errorMessage: message });
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS * 2);
    expect(t.repository.getServiceCarGPS).not.toHaveBeenCalled();
  });

  it('asks for the car right after the phone position, then every 20 seconds', async () => {
    const t = await tracking();
    await t.controller.startGetCarPosition();
    expect(t.repository.serviceInfoDriverConfirmation).toHaveBeenCalledWith(812);
    expect(t.repository.getServiceCarGPS).toHaveBeenCalledWith(driver.carId);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS * 3);
    expect(t.repository.getServiceCarGPS).toHaveBeenCalledTimes(4);
    t.controller.dispose();
  });

  it('shows only the assigned car as marker "0" beside the passenger, and follows it keeping the zoom', async () => {
    const t = await tracking(situation(2), [[carAt(99, 19.1, -99.1, '7777'), carAt(44, 19.44, -99.14)]]);
    await t.controller.startGetCarPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(t.controller)).toEqual(['0', PASSENGER_MARKER_ID]);
    const [car, passenger] = t.controller.markers;
    expect(car).toMatchObject({
      position: { latitude: 19.44, longitude: -99.14 },
      anchor: { x: 0.5, y: 0.5 },
      icon: { kind: 'image', url: 'data:image/png;base64,1234', width: 40, height: 40 },
    });
    expect(passenger).toMatchObject({ position: here, icon: { kind: 'default' }, anchor: { x: 0.5, y: 1 } });
    expect(t.device.drawCarAvatar).toHaveBeenCalledTimes(1);
    expect(t.map.cameraMoves).toEqual([
      { target: { latitude: 19.44, longitude: -99.14 }, zoom: 15, animate: true },
    ]);
    t.controller.dispose();
  });

  it('numbers several reports of the car in their order; an answer without it leaves only the passenger', async () => {
    const t = await tracking(situation(2), [
      [carAt(44, 1, 1), carAt(44, 2, 2)],
      [carAt(99, 3, 3)],
      undefined,
    ]);
    await t.controller.startGetCarPosition();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(t.controller)).toEqual(['0', '1', PASSENGER_MARKER_ID]);
    expect(t.controller.markers[1].position).toEqual({ latitude: 2, longitude: 2 });
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS);
    expect(ids(t.controller)).toEqual([PASSENGER_MARKER_ID]);
    expect(t.map.cameraMoves).toHaveLength(1);
    // A failed answer keeps the map as it was, without an error.
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS);
    expect(ids(t.controller)).toEqual([PASSENGER_MARKER_ID]);
    expect(t.controller.hasError).toBe(false);
    t.controller.dispose();
  });

  it('drops the answers while the app is in the background and takes them again back in front', async () => {
    const t = await tracking(situation(2), [[carAt(44, 1, 1)], [carAt(44, 2, 2)], [carAt(44, 3, 3)]]);
    await t.controller.startGetCarPosition();
    await vi.advanceTimersByTimeAsync(0);
    t.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS);
    // Still asked for (the timer is not paused), but the markers stay where they were.
    expect(t.repository.getServiceCarGPS).toHaveBeenCalledTimes(2);
    expect(t.controller.markers[0].position).toEqual({ latitude: 1, longitude: 1 });
    t.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS);
    expect(t.controller.markers[0].position).toEqual({ latitude: 3, longitude: 3 });
    t.controller.dispose();
  });

  it('stops asking, listening and showing markers once disposed', async () => {
    const t = await tracking(situation(2), [[carAt(44, 1, 1)]]);
    await t.controller.startGetCarPosition();
    await vi.advanceTimersByTimeAsync(0);
    t.controller.dispose();
    expect(t.controller.markers).toEqual([]);
    expect(t.lifecycle.size).toBe(0);
    await vi.advanceTimersByTimeAsync(CAR_POSITION_PERIOD_MS * 5);
    expect(t.repository.getServiceCarGPS).toHaveBeenCalledTimes(1);
  });

  describe('checkServiceInfoStatus', () => {
    it.each([
      [1, CheckStatus.notStarted],
      [2, CheckStatus.notStarted],
      [3, CheckStatus.started],
      [4, CheckStatus.finished],
      [5, CheckStatus.error],
      [6, CheckStatus.canceled],
      [0, CheckStatus.error],
      [-1, CheckStatus.error],
      [7, CheckStatus.error],
    ])('maps status %i to %s', async (code, expected) => {
      const t = await tracking();
      await t.controller.startGetCarPosition();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(
        ok({ serviceInfoStatusId: code, isQrService: false, isThirdParty: false }),
      );
      const outcome = t.controller.checkServiceInfoStatus();
      expect(t.controller.isCheckingStatus).toBe(true);
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
      expect(await outcome).toBe(expected);
      expect(t.controller.isCheckingStatus).toBe(false);
      expect(t.repository.checkServiceInfoStatus).toHaveBeenCalledWith(812);
      t.controller.dispose();
    });

    it('for the own trip started, refreshes the situation after 500 ms and keeps the trip as pending rating', async () => {
      const t = await tracking();
      await t.controller.startGetCarPosition();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(
        ok({ serviceInfoStatusId: 3, isQrService: false, isThirdParty: false }),
      );
      const outcome = t.controller.checkServiceInfoStatus();
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS - 1);
      expect(t.repository.clientServiceInfoStatus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(CheckStatus.started);
      expect(t.repository.clientServiceInfoStatus).toHaveBeenCalledWith(7);
      expect(t.session._statusServiceAtOpenApp.status).toBe(3);
      expect(storedPendingRating(t.storage)).toBe('812');
      expect(t.session.idPendingScore).toBe(812);
      t.controller.dispose();
    });

    it.each([
      ['the refresh answers nothing', undefined],
      ['the refresh answers -1', situation(-1)],
    ])('reports an error when %s, and keeps no pending rating', async (_case, refreshed) => {
      const t = await tracking();
      await t.controller.startGetCarPosition();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(
        ok({ serviceInfoStatusId: 4, isQrService: false, isThirdParty: false }),
      );
      t.repository.clientServiceInfoStatus.mockResolvedValueOnce(refreshed);
      const outcome = t.controller.checkServiceInfoStatus();
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_DELAY_MS);
      expect(await outcome).toBe(CheckStatus.error);
      expect(storedPendingRating(t.storage)).toBeUndefined();
      t.controller.dispose();
    });

    it('for a trip booked for someone else, neither refreshes nor keeps a pending rating', async () => {
      const t = await tracking();
      await t.controller.startGetCarPosition();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce(
        ok({ serviceInfoStatusId: 3, isQrService: false, isThirdParty: true }),
      );
      expect(await t.controller.checkServiceInfoStatus()).toBe(CheckStatus.started);
      expect(t.repository.clientServiceInfoStatus).not.toHaveBeenCalled();
      expect(storedPendingRating(t.storage)).toBeUndefined();
      t.controller.dispose();
    });

    it('reports a failed check as an error', async () => {
      const t = await tracking();
      await t.controller.startGetCarPosition();
      t.repository.checkServiceInfoStatus.mockResolvedValueOnce({ type: RequestResultType.networkError });
      expect(await t.controller.checkServiceInfoStatus()).toBe(CheckStatus.error);
      t.controller.dispose();
    });
  });

  it('keeps the trip as pending rating when the passenger opens the start code', async () => {
    const t = await tracking();
    await t.controller.startGetCarPosition();
    await t.controller.setIdPendingScore();
    expect(storedPendingRating(t.storage)).toBe('812');
    t.controller.dispose();
  });
});
