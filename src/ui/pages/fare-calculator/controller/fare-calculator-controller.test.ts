import { describe, expect, it } from 'vitest';
import { settle } from '../../../../../test/async';
import { EAST_ZONE, FakeServiceRepository, NO_BOARDING, VALID_ZONE } from '../../../../../test/booking-fakes';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { LanguageCode } from '../../../../l10n/texts';
import { FakeGeolocation } from '../../../../platform/fakes/fake-geolocation';
import { FakeMapView } from '../../../../platform/fakes/fake-maps';
import type { LatLng } from '../../../../platform/ports/maps';
import {
  DESTINATION_MARKER_ID,
  FARE_MAP_ZOOM,
  FareCalculatorController,
  NO_PRICE,
  ORIGIN_MARKER_ID,
} from './fare-calculator-controller';

const PHONE = { latitude: 19.4326, longitude: -99.1332 };
const DEFAULT_POINT = { latitude: 19.4, longitude: -99.2 };
const NORTH = { latitude: 19.4626, longitude: -99.1332 };

function calculator(
  options: { language?: LanguageCode; repo?: FakeServiceRepository; geo?: FakeGeolocation } = {},
) {
  const repo = options.repo ?? new FakeServiceRepository();
  const geo = options.geo ?? new FakeGeolocation();
  const controller = new FareCalculatorController({
    repository: repo,
    language: () => options.language ?? 'es',
    geolocation: geo,
    defaultMapPoint: DEFAULT_POINT,
  });
  return { controller, repo, geo };
}

const marker = (c: FareCalculatorController, id: string) => [...c.markers].find((m) => m.id === id);

/** What a drop of a marker does: the map hands the drop point to the marker's drag-end handler. */
function drag(c: FareCalculatorController, id: string, to: LatLng): void {
  marker(c, id)!.onDragEnd!(to);
}

describe('opening the fare calculator', () => {
  it('places the destination 0.02° north of the phone and fills both lines and the fare without a touch', async () => {
    const { controller: c, repo } = calculator();
    repo.zoneFor = (l) => (l.isOrigin ? VALID_ZONE : EAST_ZONE);
    repo.addressFor = (l) => (l.isOrigin ? 'Calle Origen 1' : 'Calle Destino 2');
    repo.fareFor = () => 120.5;
    await c.ready;
    expect([c.loading, c.moving]).toEqual([false, false]);
    const origin = marker(c, ORIGIN_MARKER_ID)!;
    const destination = marker(c, DESTINATION_MARKER_ID)!;
    expect(origin.position).toEqual(PHONE);
    expect(destination.position.latitude).toBeCloseTo(PHONE.latitude + 0.02, 10);
    expect(destination.position.longitude).toBe(PHONE.longitude);
    expect([origin.icon, destination.icon]).toEqual([{ kind: 'default' }, { kind: 'tinted', hue: 180 }]);
    expect([origin.draggable, destination.draggable, origin.anchor]).toEqual([true, true, { x: 0.5, y: 1 }]);
    expect(c.originInfo).toEqual({ label: 'From', address: 'Calle Origen 1', zone: VALID_ZONE });
    expect(c.destinationInfo).toEqual({ label: 'To', address: 'Calle Destino 2', zone: EAST_ZONE });
    // The origin is asked as a pick-up point, the destination as a drop-off, one after the other.
    expect(repo.zoneLookups.map((l) => l.isOrigin)).toEqual([true, false]);
    expect(repo.fareRequests.at(-1)).toEqual({ originId: 1, destinationId: 4 });
    expect(c._price).toBe('$ 120.50 MXN');
  });

  it.each([
    { name: 'a priced pair', fare: 85, zone: VALID_ZONE, price: '$ 85.00 MXN' },
    { name: 'no fare from the backend', fare: undefined, zone: VALID_ZONE, price: NO_PRICE },
    // A refused zone is still asked about: the backend decides.
    { name: 'a refused zone', fare: undefined, zone: NO_BOARDING, price: NO_PRICE },
  ])('prices $name', async ({ fare, zone, price }) => {
    const { controller: c, repo } = calculator();
    repo.zoneFor = () => zone;
    repo.fareFor = () => fare;
    await c.ready;
    expect(repo.fareRequests.at(-1)).toEqual({ originId: zone.id, destinationId: zone.id });
    expect(c._price).toBe(price);
  });

  it.each([
    { language: 'en' as const, shown: 'Unknow' },
    { language: 'es' as const, shown: 'Desconocido' },
  ])('shows an unresolved address as "$shown" in $language', async ({ language, shown }) => {
    const { controller: c, repo } = calculator({ language });
    repo.addressFor = () => 'Desconocido';
    await c.ready;
    expect([c.originInfo.address, c.destinationInfo.address]).toEqual([shown, shown]);
  });

  it('opens on the default map point, markers and fare included, when the position cannot be had', async () => {
    const geo = new FakeGeolocation();
    geo.nextPosition = undefined;
    const { controller: c } = calculator({ geo });
    await c.ready;
    expect([c.loading, c.locationServiceEnabled, c.position]).toEqual([false, true, undefined]);
    expect(c.center).toEqual(DEFAULT_POINT);
    expect(marker(c, ORIGIN_MARKER_ID)!.position).toEqual(DEFAULT_POINT);
    expect(c._price).toBe('$ 85.00 MXN');
  });

  it('places nothing while the location service is off', async () => {
    const geo = new FakeGeolocation();
    geo.enabled = false;
    const { controller: c, repo } = calculator({ geo });
    await c.ready;
    expect([c.loading, c.locationServiceEnabled, c.markers.size, repo.zoneLookups.length]).toEqual([
      false,
      false,
      0,
      0,
    ]);
  });
});

describe('dragging a marker', () => {
  it('refreshes only that marker’s line, then the fare', async () => {
    const { controller: c, repo } = calculator();
    await c.ready;
    const originBefore = c.originInfo;
    repo.addressFor = (l) => `Calle ${l.latitude}`;
    repo.zoneFor = (l) => (l.latitude > 19.45 ? EAST_ZONE : VALID_ZONE);
    repo.fareFor = (f) => f.destinationId * 10;
    const lookupsBefore = repo.zoneLookups.length;
    drag(c, DESTINATION_MARKER_ID, NORTH);
    expect(c.moving).toBe(true);
    await settle();
    expect(c.originInfo).toBe(originBefore);
    expect(c.destinationInfo).toEqual({ label: 'To', address: `Calle ${NORTH.latitude}`, zone: EAST_ZONE });
    expect(repo.zoneLookups.slice(lookupsBefore)).toEqual([{ ...NORTH, isOrigin: false }]);
    expect([c._price, c.moving]).toEqual(['$ 40.00 MXN', false]);
    expect(marker(c, DESTINATION_MARKER_ID)!.position).toEqual(NORTH);
  });

  it('keeps the answers of the latest drag when an earlier one answers last', async () => {
    const { controller: c, repo } = calculator();
    await c.ready;
    repo.holdLookups = true;
    const first = { latitude: 19.44, longitude: -99.13 };
    const second = { latitude: 19.45, longitude: -99.12 };
    drag(c, ORIGIN_MARKER_ID, first);
    drag(c, ORIGIN_MARKER_ID, second);
    await settle();
    const [firstAddress, secondAddress] = repo.heldAddresses;
    secondAddress.answer('Segunda');
    await settle();
    repo.heldZones[0].answer(EAST_ZONE);
    await settle();
    firstAddress.answer('Primera');
    await settle();
    repo.heldZones[1].answer(VALID_ZONE);
    await settle();
    expect(c.originInfo).toEqual({ label: 'From', address: 'Segunda', zone: EAST_ZONE });
    expect(c.moving).toBe(false);
  });

  it('shows the fare of the latest request when fares answer out of order', async () => {
    const { controller: c, repo } = calculator();
    await c.ready;
    repo.holdFares = true;
    repo.zoneFor = (l): PointInPolygone => (l.latitude > 19.45 ? EAST_ZONE : VALID_ZONE);
    drag(c, DESTINATION_MARKER_ID, { latitude: 19.44, longitude: -99.13 });
    await settle();
    drag(c, DESTINATION_MARKER_ID, NORTH);
    await settle();
    repo.heldFares[1].answer(300);
    await settle();
    repo.heldFares[0].answer(100);
    await settle();
    expect(c._price).toBe('$ 300.00 MXN');
  });
});

describe('the my-location button', () => {
  it('brings the origin back to the phone at the map’s zoom, and the new marker still drags', async () => {
    const { controller: c, repo, geo } = calculator();
    await c.ready;
    const map = new FakeMapView({ center: c.center, zoom: FARE_MAP_ZOOM });
    c.onMapCreated(map);
    drag(c, ORIGIN_MARKER_ID, NORTH);
    await settle();
    map.moveCamera(NORTH, 15, false);
    const here = { latitude: 19.43, longitude: -99.14 };
    geo.nextPosition = here;
    repo.addressFor = (l) => (l.latitude === here.latitude ? 'Aquí' : 'Allá');
    await c.toCurrent();
    expect(marker(c, ORIGIN_MARKER_ID)!.position).toEqual(here);
    expect(map.markers.map((m) => m.id).sort()).toEqual([DESTINATION_MARKER_ID, ORIGIN_MARKER_ID]);
    expect(c.originInfo.address).toBe('Aquí');
    expect(map.cameraMoves.at(-1)).toEqual({ target: here, zoom: 15, animate: true });
    drag(c, ORIGIN_MARKER_ID, NORTH);
    await settle();
    expect(c.originInfo.address).toBe('Allá');
    expect(repo.zoneLookups.at(-1)).toEqual({ ...NORTH, isOrigin: true });
  });

  it('leaves the markers as they were when no position can be had', async () => {
    const { controller: c, geo } = calculator();
    await c.ready;
    const map = new FakeMapView({ center: c.center, zoom: FARE_MAP_ZOOM });
    c.onMapCreated(map);
    const before = c.originInfo;
    geo.nextPosition = undefined;
    let notified = 0;
    c.addListener(() => notified++);
    await c.toCurrent();
    expect(marker(c, ORIGIN_MARKER_ID)!.position).toEqual(PHONE);
    expect([c.originInfo, map.cameraMoves.length, notified]).toEqual([before, 0, 1]);
  });
});
