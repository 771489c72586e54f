import { describe, expect, it, vi } from 'vitest';
import {
  additional,
  FakeServiceRepository,
  makeSession,
  NO_BOARDING,
  option,
  VALID_ZONE,
} from '../../../../../test/booking-fakes';
import { driver } from '../../../../../test/trip-fixtures';
import { QrServiceDto } from '../../../../domain/inputs/qr-service-dto';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { ServiceInfo } from '../../../../domain/models/service-info';
import { RequestResult } from '../../../../domain/responses/request-result';
import type { LanguageCode } from '../../../../l10n/texts';
import { FakeGeolocation } from '../../../../platform/fakes/fake-geolocation';
import { DirectQRStartController, POSITION_ERROR } from './direct-qr-star-controller';

const PHONE = { latitude: 19.4331, longitude: -99.1338 };
const NOW = new Date(2027, 2, 4, 10, 30, 0);
const taxiDriver = { ...driver, serviceInfoId: 0, driverId: 9001, carId: 1, chargeQl: true };

function directTrip({ language = 'es' as LanguageCode, scanned = 57 } = {}) {
  const repo = new FakeServiceRepository();
  const geo = new FakeGeolocation();
  geo.nextPosition = PHONE;
  const session = makeSession();
  repo.qrStart = RequestResult.ok(taxiDriver);
  repo.status = { status: 5, name: 'Directo', serviceInfoId: 77, isReservation: false, isThirdParty: false };
  const controller = new DirectQRStartController(
    { repository: repo, session, language: () => language, geolocation: geo, now: () => NOW },
    scanned,
  );
  return { controller, repo, geo, session };
}

describe('the driver of a scanned code', () => {
  it('asks with every key of the request, nulls included, and keeps the driver', async () => {
    const { controller: c, repo } = directTrip();
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isLoading));
    await c.getDriverInfo();
    expect(repo.qrStarts.map(QrServiceDto.toJson)).toEqual([
      { serviceInfoId: null, info: 57, typeId: 3, latitude: null, longitude: null, serviceCode: 0 },
    ]);
    expect(Object.keys(QrServiceDto.toJson(repo.qrStarts[0]))).toEqual([
      'serviceInfoId',
      'info',
      'typeId',
      'latitude',
      'longitude',
      'serviceCode',
    ]);
    expect(seen).toEqual([true, false]);
    expect([c.driverInfo, c.errorMessage, c.errorType]).toEqual([taxiDriver, undefined, undefined]);
  });

  it.each([
    { name: 'a refusal', answer: RequestResult.failure<DriverStartDto>('badRequest', 'startError5') },
    {
      name: 'a network failure',
      answer: RequestResult.failure<DriverStartDto>('networkError', 'SocketException: reset'),
    },
  ])('keeps no driver and the message of $name', async ({ answer }) => {
    const { controller: c, repo } = directTrip();
    repo.qrStart = answer;
    await c.getDriverInfo();
    expect([c.isLoading, c.driverInfo, c.errorType, c.errorMessage]).toEqual([
      false,
      undefined,
      answer.type,
      answer.message,
    ]);
  });

  it('gives the charge warning once, only for a driver who charges per destination', async () => {
    const charging = directTrip();
    expect(charging.controller.takeChargeWarning()).toBe(false);
    await charging.controller.getDriverInfo();
    expect([charging.controller.takeChargeWarning(), charging.controller.takeChargeWarning()]).toEqual([
      true,
      false,
    ]);
    // Another visit of the extras screen or a rebuild does not bring it back.
    charging.controller.notifyListeners();
    expect(charging.controller.takeChargeWarning()).toBe(false);

    const plain = directTrip();
    plain.repo.qrStart = RequestResult.ok({ ...taxiDriver, chargeQl: false });
    await plain.controller.getDriverInfo();
    expect(plain.controller.takeChargeWarning()).toBe(false);
  });
});

describe('the extras of a direct trip', () => {
  it('clears every chosen option and nothing else', async () => {
    const { controller: c, repo } = directTrip();
    const extras = [additional(1, 1, [option(1, 1)], true), additional(5, 5, [option(51, 5), option(52, 5)])];
    repo.additionals = RequestResult.ok(extras);
    await c.getDriverInfo();
    await c.extras.getAdditionalsFromApi();
    c.extras.changedDropDownItem(1, extras[0].options[0]);
    c.extras.changedSwitchItem(5, extras[1].options[0], true);
    c.extras.changedSwitchItem(5, extras[1].options[1], true);
    c.takeChargeWarning();
    let notified = 0;
    c.addListener(() => notified++);
    c.extras.clearAllOptions();
    expect(c.extras.selectedOptions).toEqual([]);
    expect([
      c.extras.additionals,
      c.extras.loadingAdditionals,
      c.driverInfo,
      c.showChargeWarning,
      notified,
    ]).toEqual([extras, false, taxiDriver, false, 1]);
  });

  it('asks the catalogue in the current language and is left with none on a failure', async () => {
    const { controller: c, repo } = directTrip({ language: 'en' });
    repo.additionals = RequestResult.failure('networkError', 'down');
    await c.extras.getAdditionalsFromApi();
    expect([repo.languages, c.extras.additionals, c.extras.loadingAdditionals]).toEqual([['en'], [], false]);
  });
});

describe('starting the trip', () => {
  it('creates it under way with the taxi, three points where the phone is, and keeps the new situation', async () => {
    const { controller: c, repo, session } = directTrip();
    repo.additionals = RequestResult.ok([
      additional(1, 1, [option(1, 1)], true),
      additional(5, 5, [option(51, 5)]),
    ]);
    await c.getDriverInfo();
    await c.extras.getAdditionalsFromApi();
    c.extras.changedDropDownItem(1, option(1, 1));
    c.extras.changedSwitchItem(5, option(51, 5), true);
    const result = await c.createService();
    expect(result.type).toBe('ok');
    const sent = ServiceInfo.toJson(repo.created[0]) as Record<string, unknown>;
    expect(sent).toMatchObject({
      id: 0,
      clientId: 42,
      createdBy: 'Ana',
      carId: 1,
      driverId: 9001,
      serviceStatusId: 5,
      paymentTypeId: 1,
      comment: null,
      isReservation: false,
      isHourlyRate: false,
      isQrService: true,
      address: '',
      isThirdParty: false,
      addressDestination: '',
      serviceCode: 0,
      requestCode: true,
      total: 0,
      modifiedDt: null,
      canceledBy: null,
    });
    expect(sent.serviceInfoOptions).toEqual([
      expect.objectContaining({ optionId: 1, bitValue: null }),
      expect.objectContaining({ optionId: 51, bitValue: true }),
    ]);
    const points = sent.servicePoints as Record<string, unknown>[];
    const at = points[0].createdDt;
    expect(points).toEqual(
      [
        [1, null],
        [2, VALID_ZONE.id],
        [4, VALID_ZONE.id],
      ].map(([type, zoneId]) => ({
        id: 0,
        serviceInfoId: 0,
        createdDt: at,
        latitude: PHONE.latitude,
        longitude: PHONE.longitude,
        zoneId,
        type,
        resevationDt: null,
        jodDt: at,
        zoneName: '',
      })),
    );
    // The zone is asked about the phone's position as a pick-up.
    expect(repo.zoneLookups).toEqual([{ ...PHONE, isOrigin: true }]);
    expect(session._statusServiceAtOpenApp.status).toBe(5);
  });

  it.each([
    {
      name: 'no position',
      set: (h: Harness) => (h.geo.nextPosition = undefined),
      message: POSITION_ERROR,
      sent: 0,
    },
    {
      name: 'a position outside every zone, in Spanish',
      set: (h: Harness) => (h.repo.zoneFor = () => NO_BOARDING),
      message: 'Servicio no disponible en esta zona',
      sent: 0,
    },
    {
      name: 'a position outside every zone, in English',
      language: 'en' as const,
      set: (h: Harness) => (h.repo.zoneFor = () => NO_BOARDING),
      message: 'Service not available in this area',
      sent: 0,
    },
    {
      name: 'the backend refusing the trip',
      set: (h: Harness) => (h.repo.createResult = RequestResult.failure('badRequest', 'createError7')),
      message: 'createError7',
      sent: 1,
    },
  ])('reports $name', async ({ language, set, message, sent }) => {
    const h = directTrip({ language });
    await h.controller.getDriverInfo();
    set(h);
    const result = await h.controller.createService();
    expect([result.message, h.repo.created.length]).toEqual([message, sent]);
    expect(result.type).not.toBe('ok');
  });

  it('goes on with the created trip when its situation does not come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const h = directTrip();
      await h.controller.getDriverInfo();
      h.repo.status = { ...h.repo.status!, status: -1 };
      const creating = h.controller.createService();
      await vi.advanceTimersByTimeAsync(2500);
      expect(await creating).toMatchObject({ type: 'ok', data: { id: 77 } });
      expect(h.repo.statusAsked).toHaveLength(3);
      expect(h.session._statusServiceAtOpenApp).toMatchObject({ serviceInfoId: 77, status: 5 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('finds the trip under way when the creation’s answer was lost', async () => {
    const h = directTrip();
    await h.controller.getDriverInfo();
    h.repo.createResult = RequestResult.failure('networkError', 'SocketException: Failed to fetch');
    h.repo.status = { ...h.repo.status!, serviceInfoId: 81 };
    expect(await h.controller.createService()).toMatchObject({
      type: 'ok',
      data: { id: 81, isQrService: true },
    });
    expect([h.repo.created.length, h.session._statusServiceAtOpenApp.serviceInfoId]).toEqual([1, 81]);
  });

  it('sends nothing without the taxi’s driver', async () => {
    const { controller: c, repo } = directTrip();
    repo.qrStart = RequestResult.failure('badRequest', 'startError1');
    await c.getDriverInfo();
    expect((await c.createService()).type).toBe('error');
    expect(repo.created).toEqual([]);
  });
});

type Harness = ReturnType<typeof directTrip>;
