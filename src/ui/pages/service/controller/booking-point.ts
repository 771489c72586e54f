import { UNKNOWN_ADDRESS } from '../../../../domain/models/gps-to-adress';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { GpsLookupOptions, ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import { afterNextFrame } from '../../../../utils/after-next-frame';

/** Zoom of both booking maps and of every camera move. */
export const MAP_ZOOM = 17;
/** Shown while an address lookup runs. */
export const ADDRESS_LOADING = '...';

export type PointLookups = Pick<ServiceRepository, 'getAdressFromGPS' | 'getZoneByGps'>;

/** When a placement's lookups start: at once, or after the frame that shows the moved pin. */
export type LookupTiming = 'now' | 'afterFrame';

export interface BookingPointOptions {
  markerId: string;
  /** The pick-up; the destination's lookups say they are not one. */
  isOrigin: boolean;
  repository: PointLookups;
  /** A lookup runs from the start (the pick-up waits for the phone's first position). */
  loading: boolean;
  /** The phone's latest position, for "back to where I am". */
  currentPosition: () => LatLng | undefined;
  /** Markers the map shows beside this point's own. */
  otherMarkers?: () => MarkerOptions[];
  /** Called when a placement's answers are kept, before the booking notifies. */
  onPlaced: () => void;
  notify: () => void;
}

/**
 * One end of a booking, the pick-up or the destination: its point, address and fare zone, its
 * marker and map. Taps may answer out of order; only the answers of the latest one are kept.
 */
export class BookingPoint {
  point: LatLng | undefined;
  address = UNKNOWN_ADDRESS;
  zone: PointInPolygone | undefined;
  map: MapView | undefined;
  /** An address lookup of this point is running. */
  loading: boolean;

  private readonly _markers = new Map<string, MarkerOptions>();
  private latestTap = 0;

  constructor(private readonly options: BookingPointOptions) {
    this.loading = options.loading;
  }

  /** The point's markers. */
  get markers(): Set<MarkerOptions> {
    return new Set(this._markers.values());
  }

  /**
   * The map's tap and the marker's drop: the marker moves at once; the screen's re-render and the
   * lookups wait for the frame that shows it, so the finger sees the pin at once.
   */
  onTap = (point: LatLng): Promise<void> => this.place(point, 'afterFrame');

  /** Places the point: the marker at once, then the address and zone lookups. */
  async place(point: LatLng, lookups: LookupTiming): Promise<void> {
    const tap = ++this.latestTap;
    this._markers.set(this.options.markerId, {
      id: this.options.markerId,
      position: point,
      icon: { kind: 'default' },
      anchor: { x: 0.5, y: 1 },
      draggable: true,
      onDragEnd: (p) => void this.onTap(p),
    });
    this.showMarkers();
    this.point = point;
    this.address = ADDRESS_LOADING;
    this.loading = true;
    if (lookups === 'afterFrame') await afterNextFrame();
    this.options.notify();
    const [address, zone] = await Promise.all([this.getAddress(point), this.getZone(point)]);
    if (tap !== this.latestTap) return;
    this.address = address;
    this.zone = zone;
    this.options.onPlaced();
    this.loading = false;
    this.options.notify();
  }

  getAddress(point: LatLng | undefined = this.point): Promise<string> {
    if (!point) return Promise.resolve(UNKNOWN_ADDRESS);
    return this.options.repository.getAdressFromGPS(...this.lookupOf(point));
  }

  getZone(point: LatLng | undefined = this.point): Promise<PointInPolygone | undefined> {
    if (!point) return Promise.resolve(undefined);
    return this.options.repository.getZoneByGps(...this.lookupOf(point));
  }

  /** Back to where the phone is: the point placed there and the camera moved to it. */
  toCurrent(): void {
    const map = this.map;
    const position = this.options.currentPosition();
    if (!map || !position) return;
    const point = { latitude: position.latitude, longitude: position.longitude };
    void this.place(point, 'now');
    map.moveCamera(point, MAP_ZOOM, true);
  }

  /** A place found by the search: the point placed there and the camera moved to it. */
  placeFound(point: LatLng): Promise<void> {
    const placing = this.place(point, 'now');
    this.map?.moveCamera(point, MAP_ZOOM, true);
    return placing;
  }

  /** Keeps the map (created with the app's map style) and shows the current markers on it. */
  onMapCreated(map: MapView): void {
    this.map = map;
    this.showMarkers();
  }

  /** The map screen releases its map when it closes. */
  forgetMap(map: MapView): void {
    if (this.map === map) this.map = undefined;
  }

  /** A lookup's arguments: the pick-up's carry no options, as they always have; the destination's say it is not one. */
  private lookupOf(point: LatLng): [number, number, GpsLookupOptions?] {
    return this.options.isOrigin
      ? [point.latitude, point.longitude]
      : [point.latitude, point.longitude, { isOrigin: false }];
  }

  private showMarkers(): void {
    this.map?.setMarkers([...this._markers.values(), ...(this.options.otherMarkers?.() ?? [])]);
  }
}
