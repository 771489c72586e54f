import { InfoMarker } from '../../../../domain/models/info-marker';
import type { PointInPolygone } from '../../../../domain/models/point-in-polygone';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { LanguageCode } from '../../../../l10n/texts';
import type { Geolocation, GeoPosition } from '../../../../platform/ports/geolocation';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import { log } from '../../../../utils/logger';
import { ChangeNotifier } from '../../../state/change-notifier';

export const ORIGIN_MARKER_ID = 'origin';
export const DESTINATION_MARKER_ID = 'destination';
/** The destination starts this many degrees of latitude north of the origin. */
export const DESTINATION_OFFSET_DEGREES = 0.02;
export const FARE_MAP_ZOOM = 13;
/** The hue of the destination's pin (cyan). */
export const DESTINATION_HUE = 180;
/** The fare text while no fare is known. */
export const NO_PRICE = 'NaN';
export const POSITION_ERROR = "It's location could not be determined";
const UNKNOWN_ADDRESS = 'Desconocido';
const UNKNOWN_ADDRESS_EN = 'Unknow';

export interface FareCalculatorDependencies {
  repository: Pick<ServiceRepository, 'getAdressFromGPS' | 'getZoneByGps' | 'getFarePrice'>;
  /** The active language; read at each lookup. */
  language: () => LanguageCode;
  geolocation: Geolocation;
  /** Where the markers start when the phone's position cannot be had. */
  defaultMapPoint: LatLng;
}

type Which = 'origin' | 'destination';

/**
 * The fare calculator: two draggable markers, each resolved to an address and a fare zone, and the
 * backend's base fare between the two zones.
 */
export class FareCalculatorController extends ChangeNotifier {
  loading = true;
  /** The instructions alert has not been shown yet. */
  instructionsDue = true;
  private readonly _markers = new Map<string, MarkerOptions>();
  /** Where the phone was at start-up. */
  position: GeoPosition | undefined;
  /** A marker's address, zone and fare are being refreshed. */
  moving = true;
  originInfo: InfoMarker = InfoMarker.origin();
  destinationInfo: InfoMarker = InfoMarker.destination();
  _price = NO_PRICE;
  locationServiceEnabled = true;
  map: MapView | undefined;

  // Drags may answer out of order: each marker keeps the answers of its latest drag, the fare those
  // of the latest request.
  private readonly refreshSeq: Record<Which, number> = { origin: 0, destination: 0 };
  private priceSeq = 0;
  private refreshing = 0;

  private readonly repository: FareCalculatorDependencies['repository'];
  private readonly language: () => LanguageCode;
  private readonly geolocation: Geolocation;
  private readonly defaultMapPoint: LatLng;
  /** Settles when start-up has run (tests wait for it). */
  readonly ready: Promise<void>;

  constructor(deps: FareCalculatorDependencies) {
    super();
    this.repository = deps.repository;
    this.language = deps.language;
    this.geolocation = deps.geolocation;
    this.defaultMapPoint = deps.defaultMapPoint;
    this.ready = this._init();
  }

  get markers(): Set<MarkerOptions> {
    return new Set(this._markers.values());
  }

  /** Where the map opens: the phone's position, or the default map point when it was not known. */
  get center(): LatLng {
    return this.position ?? this.defaultMapPoint;
  }

  private async _init(): Promise<void> {
    let start: LatLng | undefined;
    try {
      this.position = await this.getCurrentPosion();
      start = this.position;
    } catch (error) {
      log.debug('Fare calculator: no position at start-up', error);
      // With the service on, the calculator still works from the city's default point.
      if (this.locationServiceEnabled) start = this.defaultMapPoint;
    }
    try {
      if (start && !this.isDisposed) await this.setInitialMarkers(start);
    } catch (error) {
      log.debug('Fare calculator: the markers could not be placed', error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async getCurrentPosion(): Promise<GeoPosition> {
    this.locationServiceEnabled = await this.geolocation.isServiceEnabled().catch(() => false);
    try {
      return await this.geolocation.currentPosition();
    } catch (error) {
      log.debug('Fare calculator: the position request failed', error);
      throw new Error(POSITION_ERROR);
    }
  }

  async setInitialMarkers(position: LatLng): Promise<void> {
    const origin = { latitude: position.latitude, longitude: position.longitude };
    const destination = {
      latitude: position.latitude + DESTINATION_OFFSET_DEGREES,
      longitude: position.longitude,
    };
    this.placeMarker('origin', origin);
    this.placeMarker('destination', destination);
    await this.getInfoOrigin(origin);
    await this.getInfoDestination(destination);
  }

  private placeMarker(which: Which, point: LatLng): void {
    const origin = which === 'origin';
    const id = origin ? ORIGIN_MARKER_ID : DESTINATION_MARKER_ID;
    this._markers.set(id, {
      id,
      position: point,
      icon: origin ? { kind: 'default' } : { kind: 'tinted', hue: DESTINATION_HUE },
      anchor: { x: 0.5, y: 1 },
      draggable: true,
      onDragEnd: (drop) => {
        const marker = this._markers.get(id);
        if (marker) this._markers.set(id, { ...marker, position: drop });
        void (origin ? this.getInfoOrigin(drop) : this.getInfoDestination(drop));
      },
    });
  }

  getInfoOrigin(point: LatLng): Promise<void> {
    return this.refresh('origin', point);
  }

  getInfoDestination(point: LatLng): Promise<void> {
    return this.refresh('destination', point);
  }

  /** One marker's address and zone, then the fare; the screen is dimmed meanwhile. */
  private async refresh(which: Which, point: LatLng): Promise<void> {
    const seq = ++this.refreshSeq[which];
    const isOrigin = which === 'origin';
    this.refreshing++;
    this.moving = true;
    this.notifyListeners();
    try {
      const address = await this.getAddress(point, isOrigin);
      const zone = await this.getZone(point, isOrigin);
      if (seq !== this.refreshSeq[which]) return;
      const label = isOrigin ? InfoMarker.origin().label : InfoMarker.destination().label;
      const info: InfoMarker = { label, address, zone };
      if (isOrigin) this.originInfo = info;
      else this.destinationInfo = info;
      await this.getPrice();
    } finally {
      this.refreshing--;
      this.moving = this.refreshing > 0;
      this.notifyListeners();
    }
  }

  async getAddress(point: LatLng, isOrigin: boolean): Promise<string> {
    const address = await this.repository.getAdressFromGPS(point.latitude, point.longitude, { isOrigin });
    return address === UNKNOWN_ADDRESS && this.language() === 'en' ? UNKNOWN_ADDRESS_EN : address;
  }

  getZone(point: LatLng, isOrigin: boolean): Promise<PointInPolygone> {
    return this.repository.getZoneByGps(point.latitude, point.longitude, { isOrigin });
  }

  /** The fare of the two zones, asked also for a zone id 0 (the backend decides). */
  async getPrice(): Promise<void> {
    const seq = ++this.priceSeq;
    const origin = this.originInfo.zone;
    const destination = this.destinationInfo.zone;
    if (!origin || !destination) {
      this._price = NO_PRICE;
      return;
    }
    const price = await this.repository.getFarePrice({ originId: origin.id, destinationId: destination.id });
    if (seq !== this.priceSeq) return;
    this._price = price === undefined ? NO_PRICE : `$ ${price.toFixed(2)} MXN`;
  }

  /** The my-location button: the origin moves to the phone and the camera follows at its zoom. */
  async toCurrent(): Promise<void> {
    const previous = this._markers.get(ORIGIN_MARKER_ID);
    try {
      const position = await this.getCurrentPosion();
      const point = { latitude: position.latitude, longitude: position.longitude };
      this._markers.delete(ORIGIN_MARKER_ID);
      this.map?.setMarkers([...this._markers.values()]);
      await this.getInfoOrigin(point);
      this.placeMarker('origin', point);
      this.map?.setMarkers([...this._markers.values()]);
      this.notifyListeners();
      const map = this.map;
      map?.moveCamera(point, map.zoom(), true);
    } catch (error) {
      log.debug('Fare calculator: the my-location button found no position', error);
      if (previous && !this._markers.has(ORIGIN_MARKER_ID)) {
        this._markers.set(ORIGIN_MARKER_ID, previous);
        this.map?.setMarkers([...this._markers.values()]);
      }
      this.notifyListeners();
    }
  }

  /** Keeps the map (created with the app's map style) and shows the markers on it. */
  onMapCreated(map: MapView): void {
    this.map = map;
    map.setMarkers([...this._markers.values()]);
  }

  forgetMap(map: MapView): void {
    if (this.map === map) this.map = undefined;
  }
}
