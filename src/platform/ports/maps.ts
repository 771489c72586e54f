import type { Unsubscribe } from './common';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type MarkerIcon =
  | { kind: 'default' }
  /** The default pin tinted with a hue in degrees (0 red, 240 blue, …). */
  | { kind: 'tinted'; hue: number }
  /** A picture (PNG data URL or asset URL) drawn at the given size in points. */
  | { kind: 'image'; url: string; width: number; height: number };

export interface MarkerOptions {
  id: string;
  position: LatLng;
  icon?: MarkerIcon;
  draggable?: boolean;
  title?: string;
  /** The point of the picture that sits on the position, as fractions of its size; bottom centre by default. */
  anchor?: { x: number; y: number };
  onDragEnd?: (position: LatLng) => void;
}

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Map-styling rules serialised to text (applied by engines that understand them). */
  styleJson?: string;
  /** The + and − buttons; on by default. */
  zoomControls?: boolean;
  /** Names of the zoom buttons in the passenger's language. */
  zoomLabels?: { zoomIn: string; zoomOut: string };
  myLocationButton?: boolean;
  /** The compass and the map toolbar of native engines; off by default. */
  compass?: boolean;
  mapToolbar?: boolean;
  /** Pan, pinch, rotate and tilt; on by default. */
  gestures?: boolean;
  /** Inner spacing in points that the map's own controls keep clear of. */
  padding?: Partial<MapPadding>;
  onTap?: (position: LatLng) => void;
}

/** One live map drawn inside an element. */
export interface MapView {
  setMarkers(markers: MarkerOptions[]): void;
  /**
   * Centres the camera on `target` at `zoom` (the current one when left out).
   */
  moveCamera(target: LatLng, zoom?: number, animate?: boolean): void;
  zoom(): number;
  /** Call after the element becomes visible or changes size. */
  refreshSize(): void;
  onCameraIdle(listener: (center: LatLng) => void): Unsubscribe;
  destroy(): void;
}

export interface Maps {
  create(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
