import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/async';
import {
  additional,
  CLIENT,
  EAST_ZONE,
  NO_BOARDING,
  option,
  startBooking,
  VALID_ZONE,
} from '../../../../../test/booking-fakes';
import type { ResponseServiceType } from '../../../../domain/models/response-service-type';
import { RequestResult } from '../../../../domain/responses/request-result';
import { bookingEn } from '../../../../l10n/booking-en';
import { bookingEs } from '../../../../l10n/booking-es';
import type { LanguageCode } from '../../../../l10n/texts';
import { FakeMapView } from '../../../../platform/fakes/fake-maps';
import { LocationServiceDisabledError } from '../../../../platform/ports/geolocation';
import { afterNextFrame } from '../../../../utils/after-next-frame';
import { Globals, type LocationReference } from '../../../../utils/globals';
import {
  canSubmitSearch,
  checkConfirmDestination,
  checkConfirmOrigin,
  checkSkipDestination,
} from '../utils/booking-checks';
import { handleZoneZeroMessage } from '../utils/handle-zone-zero-message';
import { hourlyNoticeText } from '../utils/show-hourly-notice';
import {
  ADDRESS_LOADING,
  BookingMode,
  DESTINATION_MARKER_ID,
  ORIGIN_MARKER_ID,
  PICK_UP_ON_DESTINATION_MAP_ID,
  PREVIEW_MODEL_ERROR,
  type SelectLocationController,
} from './select-location-controller';

const PHONE = { latitude: 19.4326, longitude: -99.1332 };
const DEST = { latitude: 19.43, longitude: -99.1 };
const [COLONIA, , PRIVADA, NONE_OF_THEM] = Globals.instance.locationList;

async function booked(mode: number) {
  const h = await startBooking(mode);
  h.geo.emitPosition(PHONE);
  await settle();
  return h;
}

async function chooseDestination(c: SelectLocationController, confirmed = true) {
  await c.onTapDestination(DEST);
  c.hasDestination = confirmed;
}

describe('the trip request of each kind of booking', () => {
  it.each([
    { name: 'now, no destination', mode: 1000, destination: false, byHour: false, types: [1, 2], dest: '' },
    { name: 'now, destination', mode: 1000, destination: true, byHour: false, types: [1, 2, 5], dest: 'D' },
    {
      name: 'by the hour, destination',
      mode: 2000,
      destination: true,
      byHour: true,
      types: [1, 2],
      dest: 'D',
    },
    {
      name: 'reservation, destination',
      mode: 2000,
      destination: true,
      byHour: false,
      types: [1, 2, 5],
      dest: 'D',
    },
    {
      name: 'third party, destination',
      mode: 3000,
      destination: true,
      byHour: false,
      types: [1, 2, 5],
      dest: 'D',
    },
  ])('$name', async ({ mode, destination, byHour, types, dest }) => {
    const { controller: c, repo } = await booked(mode);
    repo.addressFor = (l) => (l.isOrigin ? 'Origen 1' : 'D');
    if (destination) await chooseDestination(c);
    if (byHour) c.setOptionServiceByHour(true);
    const info = c.createModelForService().data!;
    expect(info.servicePoints.map((p) => p.type)).toEqual(types);
    expect(info.addressDestination).toBe(dest);
    expect(info.isReservation).toBe(mode === 2000);
    expect(info.isThirdParty).toBe(mode === 3000);
    expect(info.isHourlyRate).toBe(byHour);
    expect(info).toMatchObject({
      id: 0,
      clientId: 42,
      createdBy: 'Ana',
      serviceStatusId: 1,
      paymentTypeId: 1,
    });
    expect(info).toMatchObject({ requestCode: true, isQrService: false, serviceCode: 0, total: 0 });
    const [phone, origin] = info.servicePoints;
    expect(phone).toMatchObject({ ...PHONE, zoneName: '', zoneId: undefined, resevationDt: undefined });
    expect(origin).toMatchObject({ zoneId: VALID_ZONE.id, zoneName: VALID_ZONE.description });
    // Every point carries one time, read after the trip's own.
    expect(new Set(info.servicePoints.map((p) => p.createdDt.getTime())).size).toBe(1);
    expect(phone.jodDt).toEqual(phone.createdDt);
    expect(phone.createdDt.getTime()).toBeGreaterThan(info.createdDt.getTime());
  });

  it('puts the pick-up time of a reservation on the pick-up point only', async () => {
    const { controller: c } = await booked(BookingMode.reservation);
    await chooseDestination(c);
    const pickup = new Date(2027, 0, 20, 10, 30);
    c.setPickup(pickup);
    expect(c.pickupText.text).toBe('20/01/2027 10:30:00');
    const points = c.createModelForService().data!.servicePoints;
    expect(points.map((p) => p.resevationDt)).toEqual([undefined, pickup, undefined]);
    const now = await booked(BookingMode.now);
    expect(now.controller.createModelForService().data!.servicePoints[1].resevationDt).toBeUndefined();
  });

  it('drops the destination point after a skip that follows a confirmation', async () => {
    const { controller: c } = await booked(BookingMode.now);
    await chooseDestination(c, true);
    c.hasDestination = false;
    const info = c.createModelForService().data!;
    expect(info.servicePoints).toHaveLength(2);
    expect(info.addressDestination).toBe('');
  });

  it('sends switch options with "bitValue" true and every other option with none', async () => {
    const { controller: c } = await booked(BookingMode.now);
    const drop = option(1, 10, 'Uno', 25.5);
    const multi = option(2, 20);
    const sw = option(3, 30);
    c.changedDropDownItem(1, drop);
    c.changeMultiSelection(20, 2, [multi]);
    c.changedSwitchItem(5, sw, true);
    const options = c.createModelForService().data!.serviceInfoOptions;
    expect(options.map((o) => [o.optionId, o.price, o.textvalue, o.bitValue])).toEqual([
      [1, 25.5, '', undefined],
      [2, 10, '', undefined],
      [3, 10, '', true],
    ]);
  });

  it('refuses a preview while the phone position or the pick-up zone is missing', async () => {
    const { controller: c } = await startBooking(BookingMode.now);
    expect(c.createModelForService()).toEqual({ type: 'error', message: PREVIEW_MODEL_ERROR });
    await expect(c.createService()).rejects.toThrow();
  });
});

interface ReferenceRow {
  ref: LocationReference | undefined;
  street?: string;
  number?: string;
  text?: string;
  lang: LanguageCode;
  ok: boolean;
  comment: string;
}

describe('the location reference', () => {
  it.each([
    {
      ref: COLONIA,
      street: ' Calle 10 ',
      number: '25 ',
      lang: 'es',
      ok: true,
      comment: 'Se encuentra en Colonia Calle 10 # 25',
    },
    {
      ref: PRIVADA,
      street: 'Los Pinos',
      number: '3B',
      lang: 'en',
      ok: true,
      comment: 'Se encuentra en Residencial Privada Los Pinos # 3B',
    },
    { ref: COLONIA, street: 'Calle 10', number: '  ', lang: 'es', ok: false, comment: '' },
    { ref: NONE_OF_THEM, text: '   ', lang: 'es', ok: false, comment: '' },
    { ref: NONE_OF_THEM, text: '  Frente al parque ', lang: 'es', ok: true, comment: 'Frente al parque' },
    { ref: undefined, lang: 'es', ok: false, comment: 'stale' },
  ] as ReferenceRow[])('$ref.nameEs "$street" "$number" "$text" ($lang)', async (row) => {
    const { controller: c, setLanguage } = await booked(BookingMode.now);
    setLanguage(row.lang);
    c.comment = 'stale';
    c.onChangeLocationReference(row.ref);
    if (row.street !== undefined) c.streetText.text = row.street;
    if (row.number !== undefined) c.houseNumberText.text = row.number;
    if (row.text !== undefined) c.setReferenceText(row.text);
    expect(c.haveNextToAdditionals()).toBe(row.ok);
    expect(c.comment).toBe(row.comment);
  });

  it('sends the composed reference when creating and the typed text (or none) for the preview', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    expect(c.createModelForService().data!.comment).toBeUndefined();
    c.onChangeLocationReference(NONE_OF_THEM);
    c.setReferenceText(' junto a la farmacia ');
    c.haveNextToAdditionals();
    expect(c.createModelForService().data!.comment).toBe(' junto a la farmacia ');
    c.changedDropDownItem(1, option(1, 1));
    await c.createService();
    expect(repo.created[0].comment).toBe('junto a la farmacia');
  });
});

describe('choosing extras', () => {
  it('keeps one drop-down option per extra, any number of switches, and the ticked set of a multi-select', async () => {
    const { controller: c } = await booked(BookingMode.now);
    const [a, b] = [option(1, 10), option(2, 10)];
    c.changedDropDownItem(1, a);
    c.changedDropDownItem(1, b);
    expect(c.extras.selectedOptions).toEqual([b]);
    const [s1, s2] = [option(3, 30), option(4, 30)];
    c.changedSwitchItem(5, s1, true);
    c.changedSwitchItem(5, s2, true);
    c.changedSwitchItem(5, s1, true);
    expect(c.extras.selectedOptions.map((o) => o.id)).toEqual([2, 4, 3]);
    c.changedSwitchItem(5, s2, false);
    expect(c.existSwitchOption(s2)).toBe(false);
    const [m1, m2, m3] = [option(5, 20), option(6, 20), option(7, 20)];
    c.changeMultiSelection(20, 2, [m1, m2]);
    c.changeMultiSelection(20, 2, [m3, undefined, m3]);
    expect(c.extras.selectedOptions.filter((o) => o.additionalId === 20)).toEqual([m3]);
    expect(m3.kind).toBe(2);
    c.changeMultiSelection(20, 2, []);
    expect(c.extras.selectedOptions.map((o) => o.id)).toEqual([2, 3]);
  });

  it.each([
    {
      name: 'nothing chosen, nothing required',
      extras: [additional(1, 1, [option(1, 1)])],
      pick: [],
      ok: false,
    },
    {
      name: 'one optional option',
      extras: [additional(1, 1, [option(1, 1)])],
      pick: [option(1, 1)],
      ok: true,
    },
    {
      name: 'a required drop-down unanswered',
      extras: [additional(1, 1, [option(1, 1)], true), additional(2, 5, [option(2, 2)])],
      pick: [option(2, 2)],
      ok: false,
    },
    {
      name: 'a required kind 3 can never be answered',
      extras: [additional(1, 1, [option(1, 1)]), additional(3, 3, [], true)],
      pick: [option(1, 1)],
      ok: false,
    },
    {
      name: 'every required extra answered',
      extras: [additional(1, 1, [option(1, 1)], true), additional(2, 2, [option(2, 2)], true)],
      pick: [option(1, 1), option(2, 2)],
      ok: true,
    },
  ])('completeness: $name', async ({ extras, pick, ok }) => {
    const { controller: c, repo } = await booked(BookingMode.now);
    repo.additionals = RequestResult.ok(extras);
    await c.getAdditionalsFromApi();
    for (const o of pick) c.changedDropDownItem(1, o);
    expect(c.selectionOfAdditionalsOK()).toBe(ok);
  });

  it.each([
    ['3', '2', true],
    ['2', '2', false],
    ['3+', '2', false],
    ['5', undefined, true],
    [undefined, undefined, false],
  ])('minivan: extra 3 = %s, extra 7 = %s asks %s', async (three, seven, asks) => {
    const { controller: c } = await booked(BookingMode.now);
    if (three !== undefined) c.changedDropDownItem(1, option(31, 3, three));
    if (seven !== undefined) c.changedDropDownItem(1, option(71, 7, seven));
    expect(c.showDialogForVan()).toBe(asks);
  });

  it('makes the hourly notice due at each switch-on, and never at a switch-off', async () => {
    const { controller: c } = await booked(BookingMode.reservation);
    let notices = 0;
    c.addListener(() => {
      if (c.serviceByHour && c.showHourlyNotice) notices++;
    });
    c.setOptionServiceByHour(true);
    c.notifyListeners();
    c.setOptionServiceByHour(false);
    c.setOptionServiceByHour(true);
    expect(notices).toBe(2);
    expect(hourlyNoticeText(bookingEs, 350, 5)).toContain(
      '$350.0 MXN aunque no se use la hora completa y $5.0 por minuto',
    );
    expect(hourlyNoticeText(bookingEn, 350, 5.5)).toContain(
      '$350.0 MXN even if is not used the full hour and $5.5 MXN',
    );
  });

  it('clears every choice and the reservation options; a cancelled picker empties the pick-up', async () => {
    const { controller: c } = await booked(BookingMode.reservation);
    c.changedDropDownItem(1, option(1, 1));
    c.setOptionServiceByHour(true);
    c.setPickup(new Date(2027, 1, 1, 8, 0));
    c.setPickup(undefined);
    expect(c.pickupText.text).toBe('');
    c.setPickup(new Date(2027, 1, 1, 8, 0));
    c.clearAllOptions();
    expect([c.extras.selectedOptions, c.serviceByHour, c.showHourlyNotice, c.pickupText.text]).toEqual([
      [],
      false,
      false,
      '',
    ]);
    expect(c.pickupDate.getFullYear()).toBe(2027);
    expect(c.pickupDate.getMonth()).toBe(0);
  });

  it('asks the catalogue in the current language and leaves an empty list on any failure', async () => {
    const { controller: c, repo, setLanguage } = await booked(BookingMode.now);
    setLanguage('en');
    repo.additionals = RequestResult.failure('networkError', 'down');
    await c.getAdditionalsFromApi();
    expect(repo.languages).toEqual(['en']);
    expect([c.extras.additionals, c.extras.loadingAdditionals]).toEqual([[], false]);
  });
});

describe('the checks of the map screens', () => {
  it('answers "Confirmar Origen" in the documented order', async () => {
    const h = await startBooking(BookingMode.now);
    const c = h.controller;
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({ kind: 'ignore' }); // address still loading
    c.origin.loading = false;
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({ kind: 'alert', message: 'GPS is off.' });
    c.location.positionReady = true;
    expect(checkConfirmOrigin(c, bookingEn)).toEqual({ kind: 'alert', message: 'Invalid zone' });
    h.repo.zoneFor = () => NO_BOARDING;
    h.geo.emitPosition(PHONE);
    expect(c.origin.address).toBe(ADDRESS_LOADING);
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({ kind: 'ignore' });
    await settle();
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({
      kind: 'alert',
      message: 'Zona no disponible para abordaje',
    });
    h.repo.zoneFor = () => VALID_ZONE;
    await c.onTap({ latitude: 19.43, longitude: -99.13 });
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({ kind: 'go' });
    c.search.showResults = true;
    expect(checkConfirmOrigin(c, bookingEs)).toEqual({ kind: 'ignore' });
  });

  it('answers "Confirmar Destino" and "Omitir Destino"', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    expect(checkConfirmDestination(c, bookingEs)).toEqual({
      kind: 'alert',
      message: 'Favor de marcar el sitio a donde desea ir',
    });
    repo.zoneFor = (l) =>
      l.isOrigin ? VALID_ZONE : { id: 0, name: 'Fuera', message: 'Fuera de la ciudad', description: '' };
    await c.onTapDestination(DEST);
    expect(checkConfirmDestination(c, bookingEs)).toEqual({ kind: 'alert', message: 'Fuera de la ciudad' });
    expect(checkSkipDestination(c)).toEqual({ kind: 'go' });
    c.location.positionReady = false;
    expect(checkSkipDestination(c)).toEqual({ kind: 'alert', message: 'GPS is off.' });
    expect(repo.zoneLookups.at(-1)?.isOrigin).toBe(false);
    expect(repo.zoneLookups[0].isOrigin).toBe(true);
  });

  it('lets only a third-party booking go without skipping', async () => {
    for (const [mode, canSkip] of [
      [1000, true],
      [2000, true],
      [3000, false],
    ] as const) {
      expect((await startBooking(mode)).controller.canSkipDestination).toBe(canSkip);
    }
  });

  it.each([
    [{ id: 3, name: 'Sur', message: 'x', description: '' }, ''],
    [{ id: 0, name: 'zoneMsg1', message: 'x', description: '' }, 'Sin resultados'],
    [{ id: 0, name: 'zoneMsg3', message: 'x', description: '' }, 'Servicio no disponible en esta zona'],
    [{ id: 0, name: 'zoneMsg4', message: 'x', description: '' }, 'Zona no valida'],
    [
      { id: 0, name: '', message: 'RequestResultType.networkError', description: '' },
      'RequestResultType.networkError',
    ],
  ])('zone message for %o', (zone, text) => {
    expect(handleZoneZeroMessage(bookingEs, zone)).toBe(text);
  });
});

describe('placing points', () => {
  it('moves the marker at once, looks up after the next frame and keeps the answers of the latest tap only', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    const map = new FakeMapView({ center: PHONE, zoom: 17 });
    c.onMapCreated(map);
    repo.holdLookups = true;
    let notified = 0;
    c.addListener(() => notified++);
    const first = { latitude: 19.431, longitude: -99.131 };
    const second = { latitude: 19.435, longitude: -99.1 };
    void c.onTap(first);
    void c.onTap(second);
    expect(map.markers.map((m) => [m.id, m.position, m.draggable])).toEqual([
      [ORIGIN_MARKER_ID, second, true],
    ]);
    expect([c.origin.address, c.loadingAddress]).toEqual([ADDRESS_LOADING, true]);
    // Nothing else happens before the frame that shows the pin: no re-render, no request.
    expect([notified, repo.heldAddresses.length, repo.heldZones.length]).toEqual([0, 0, 0]);
    await afterNextFrame();
    expect(notified).toBeGreaterThan(0);
    expect([repo.heldAddresses.length, repo.heldZones.length]).toEqual([2, 2]);
    // The second tap's answers arrive first, the first tap's late ones must not overwrite them.
    repo.heldAddresses[1].answer('Segunda');
    repo.heldZones[1].answer(EAST_ZONE);
    await settle();
    expect([c.origin.address, c.origin.zone, c.loadingAddress]).toEqual(['Segunda', EAST_ZONE, false]);
    repo.heldAddresses[0].answer('Primera');
    repo.heldZones[0].answer(VALID_ZONE);
    await settle();
    expect([c.origin.address, c.origin.zone]).toEqual(['Segunda', EAST_ZONE]);
  });

  it('places the destination from a dragged marker and re-asks it when the pick-up is confirmed', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    const map = new FakeMapView({ center: PHONE, zoom: 17 });
    c.onMapCreatedDestination(map);
    await c.onTapDestination(DEST);
    const marker = [...c.destination.markers][0];
    expect(marker.id).toBe(DESTINATION_MARKER_ID);
    // The destination map also shows the pick-up, fixed, beside the destination.
    expect(map.markers.map((m) => [m.id, m.position, m.draggable])).toEqual([
      [DESTINATION_MARKER_ID, DEST, true],
      [PICK_UP_ON_DESTINATION_MAP_ID, c.origin.point, false],
    ]);
    marker.onDragEnd?.({ latitude: 19.44, longitude: -99.09 });
    await settle();
    expect(c.destination.point).toEqual({ latitude: 19.44, longitude: -99.09 });
    const before = repo.zoneLookups.length;
    await c.positionDestinationMarker();
    expect(repo.zoneLookups.length).toBe(before + 1);
    expect(c.loadingDestination).toBe(false);
  });

  it('moves the marker and the camera to a chosen place, and leaves both on a failed lookup', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    const map = new FakeMapView({ center: PHONE, zoom: 15 });
    c.onMapCreated(map);
    const prediction = { description: 'Mercado', place_id: 'p-1', reference: '', types: [] };
    repo.geocode = async () => RequestResult.ok({ status: 'ZERO_RESULTS', results: [] });
    await c.positionMarkerForPlace(prediction);
    expect(c.origin.point).toEqual(PHONE);
    repo.geocode = async () => RequestResult.ok({ status: 'ok', results: [] });
    await expect(c.positionMarkerForPlace(prediction)).rejects.toThrow();
    repo.geocode = async (a) => {
      expect(a).toEqual({ address: '', language: 'es', placeId: 'p-1' });
      return RequestResult.ok({
        status: 'ok',
        results: [
          {
            address_components: [],
            formatted_address: 'Mercado',
            geometry: { location: { lat: 19.44, lng: -99.12 }, location_type: 'ROOFTOP' },
            partial_match: false,
            place_id: 'p-1',
            types: [],
          },
        ],
      });
    };
    await c.positionMarkerForPlace(prediction);
    expect(c.origin.point).toEqual({ latitude: 19.44, longitude: -99.12 });
    expect(map.cameraMoves.at(-1)).toEqual({ target: c.origin.point, zoom: 17, animate: true });
  });
});

describe('place search', () => {
  it('searches only texts of four characters or more', () => {
    expect(['ab', 'abc', 'abcd', 'Mercado'].map((t) => canSubmitSearch(t, false))).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(canSubmitSearch('Mercado', true)).toBe(false);
  });

  it('shows the answer of the last search and reads its status in upper case', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    const answers: ((r: ReturnType<typeof RequestResult.ok>) => void)[] = [];
    repo.autocomplete = () => new Promise((r) => answers.push(r as never));
    const one = c.searchLocation('Merc');
    expect([c.search.searching, c.search.showResults]).toEqual([true, true]);
    const two = c.searchLocation('Mercado');
    answers[1](
      RequestResult.ok({
        status: 'ok',
        predictions: [{ description: 'Mercado', place_id: 'm', reference: '', types: [] }],
      }),
    );
    await two;
    answers[0](RequestResult.ok({ status: 'ZERO_RESULTS', predictions: [] }));
    await one;
    expect([c.search.searchStatus, c.search.predictions.length, c.search.searching]).toEqual([
      'OK',
      1,
      false,
    ]);
    repo.autocomplete = async () => RequestResult.failure('networkError', 'down');
    await c.searchLocation('Parque');
    expect([c.search.searchStatus, c.search.predictions]).toEqual(['ERROR', []]);
    c.search.searchText.text = 'Parque';
    c.closeSearchBoxAndResults();
    expect([c.search.showResults, c.search.searchText.text]).toEqual([false, '']);
  });
});

describe('the location service', () => {
  it('follows the switch: off shows the request, on moves the pick-up back to the phone', async () => {
    const { controller: c, geo } = await booked(BookingMode.now);
    await c.onTap({ latitude: 19.44, longitude: -99.12 });
    geo.emitError(new LocationServiceDisabledError());
    expect([c.location.locationServiceEnabled, c.location.positionReady]).toEqual([false, false]);
    geo.switchService(false);
    geo.nextPosition = { latitude: 19.4301, longitude: -99.1301 };
    geo.switchService(true);
    await settle();
    expect([c.location.locationServiceEnabled, c.location.positionReady]).toEqual([true, true]);
    expect(geo.watches.size).toBe(1);
    geo.emitPosition({ latitude: 19.4301, longitude: -99.1301 });
    await settle();
    expect(c.origin.point).toEqual({ latitude: 19.4301, longitude: -99.1301 });
    // The first camera target stays the first position of the booking.
    expect(c.location.initialPosition).toEqual(PHONE);
  });

  it('starts with the request to enable the service when it is off, and stops listening when disposed', async () => {
    const { controller: c, geo } = await startBooking(BookingMode.now, { serviceOn: false });
    expect([c.location.initializing, c.location.locationServiceEnabled, geo.watches.size]).toEqual([
      false,
      false,
      0,
    ]);
    c.dispose();
    expect(geo.status.size).toBe(0);
  });
});

describe('creating the trip', () => {
  it('stores the new situation for the waiting screen', async () => {
    const { controller: c, session } = await booked(BookingMode.now);
    const result = await c.createService();
    expect(result.type).toBe('ok');
    expect(session._statusServiceAtOpenApp.serviceInfoId).toBe(77);
    expect(session.client?.name).toBe('Ana');
  });

  it('goes on with the created trip when its situation does not come', async () => {
    const { controller: c, repo, session } = await booked(BookingMode.now);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      repo.status = undefined;
      const creating = c.createService();
      await vi.advanceTimersByTimeAsync(2500);
      expect(await creating).toMatchObject({ type: 'ok', data: { id: 77 } });
      expect(session._statusServiceAtOpenApp).toMatchObject({ serviceInfoId: 77, status: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  const lost = RequestResult.failure<never>('networkError', 'SocketException: Failed to fetch');
  const waiting = (serviceInfoId: number, more: Partial<ResponseServiceType> = {}): ResponseServiceType => ({
    status: 1,
    name: 'Solicitado',
    serviceInfoId,
    isReservation: false,
    isThirdParty: false,
    ...more,
  });

  it.each([
    ['a trip for now waiting, new since the booking began', BookingMode.now, undefined, waiting(78), 78],
    ['an assigned trip, new', BookingMode.now, undefined, waiting(78, { status: 2 }), 78],
    [
      'a new trip for a third party',
      BookingMode.thirdParty,
      undefined,
      waiting(79, { isThirdParty: true }),
      79,
    ],
    ['nothing under way', BookingMode.now, undefined, waiting(0, { status: 0 }), undefined],
    ['the trip that was there before', BookingMode.now, waiting(70), waiting(70), undefined],
    ['a trip of the other kind', BookingMode.now, undefined, waiting(78, { isThirdParty: true }), undefined],
    ['a reservation', BookingMode.now, undefined, waiting(78, { isReservation: true }), undefined],
    ['no answer at all', BookingMode.now, undefined, undefined, undefined],
  ])(
    'after a creation without an answer, asks the situation once: %s',
    async (_, mode, before, now, found) => {
      const { controller: c, repo, session } = await booked(mode);
      if (before) session._statusServiceAtOpenApp = before;
      repo.createResult = lost;
      repo.status = now;
      const asked = vi.spyOn(repo, 'clientServiceInfoStatus');
      const result = await c.createService();
      expect(asked).toHaveBeenCalledTimes(1);
      expect(repo.created).toHaveLength(1);
      if (found === undefined) {
        expect(result).toEqual(lost);
      } else {
        expect(result).toMatchObject({ type: 'ok', data: { id: found, clientId: CLIENT.id } });
        expect(session._statusServiceAtOpenApp.serviceInfoId).toBe(found);
      }
    },
  );

  it.each([
    ['a refusal', BookingMode.now, RequestResult.failure<never>('badRequest', 'createError6')],
    [
      'a server failure',
      BookingMode.now,
      RequestResult.failure<never>('unknownError', 'Internal Server Error'),
    ],
  ])('does not ask after %s', async (_, mode, answer) => {
    const { controller: c, repo } = await booked(mode);
    repo.createResult = answer;
    const asked = vi.spyOn(repo, 'clientServiceInfoStatus');
    expect(await c.createService()).toEqual(answer);
    expect(asked).not.toHaveBeenCalled();
  });

  it('hands a refusal back unchanged, with the booking as it was', async () => {
    const { controller: c, repo } = await booked(BookingMode.now);
    repo.createResult = RequestResult.failure('badRequest', 'createError6');
    c.changedDropDownItem(1, option(1, 1));
    expect(await c.createService()).toEqual({ type: 'badRequest', message: 'createError6' });
    expect([c.origin.point, c.extras.selectedOptions.length]).toEqual([PHONE, 1]);
  });
});
