import { GoogleMap } from '@capacitor/google-maps';
import { log } from '../../utils/logger';
import { guardedCallback, isLaidOut, isValidTarget } from '../map-callbacks';
import type { LatLng, MapOptions, Maps, MapView, MarkerOptions } from '../ports/maps';

/**
 * The phone's map: Google Maps drawn natively through the Capacitor plugin (the plugin's web build
 * serves the same API in a browser). The key comes from the settings; the map style is applied when
 * each map is created.
 */
export function createGoogleMaps(apiKey: string): Maps {
  let nextId = 1;
  return {
    async create(element, options) {
      const id = `ql-map-${nextId++}`;
      const gestures = options.gestures ?? true;
      // The web build takes every option of the JavaScript map; the native builds read the ones they know.
      const config = {
        center: { lat: options.center.latitude, lng: options.center.longitude },
        zoom: options.zoom,
        styles: options.styleJson ? JSON.parse(options.styleJson) : null,
        zoomControl: options.zoomControls ?? true,
        rotateControl: options.compass ?? false,
        mapTypeControl: options.mapToolbar ?? false,
        streetViewControl: false,
        fullscreenControl: false,
        gestureHandling: gestures ? 'greedy' : 'none',
      } as MapConfig;
      const map = await GoogleMap.create({ id, element, apiKey, config });
      return new GoogleMapView(map, options, element);
    },
  };
}

type MapConfig = Parameters<typeof GoogleMap.create>[0]['config'];

/** RGB of a fully saturated hue, for the plugin's marker tint. */
function hueToRgb(hue: number): { r: number; g: number; b: number; a: number } {
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1
      ? [1, x, 0]
      : h < 2
        ? [x, 1, 0]
        : h < 3
          ? [0, 1, x]
          : h < 4
            ? [0, x, 1]
            : h < 5
              ? [x, 0, 1]
              : [1, 0, x];
  return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255), a: 1 };
}

interface Placed {
  pluginId: string;
  signature: string;
  options: MarkerOptions;
}

class GoogleMapView implements MapView {
  private readonly placed = new Map<string, Placed>();
  private readonly idle = new Set<(center: LatLng) => void>();
  private currentZoom: number;
  // The plugin's calls are asynchronous; running them one after the other keeps markers consistent.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly map: GoogleMap,
    options: MapOptions,
    private readonly element: HTMLElement,
  ) {
    this.currentZoom = options.zoom;
    const onTap = options.onTap;
    this.run(async () => {
      const padding = options.padding;
      if (padding) {
        await map.setPadding({
          top: padding.top ?? 0,
          right: padding.right ?? 0,
          bottom: padding.bottom ?? 0,
          left: padding.left ?? 0,
        });
      }
      if (onTap)
        await map.setOnMapClickListener(
          guardedCallback('tap', (e) => onTap({ latitude: e.latitude, longitude: e.longitude })),
        );
      await map.setOnMarkerDragEndListener(
        guardedCallback('drag', (e) => {
          for (const placed of this.placed.values()) {
            if (placed.pluginId !== e.markerId) continue;
            placed.options.onDragEnd?.({ latitude: e.latitude, longitude: e.longitude });
          }
        }),
      );
      await map.setOnCameraIdleListener(
        guardedCallback('camera', (e) => {
          this.currentZoom = e.zoom;
          for (const listener of this.idle) listener({ latitude: e.latitude, longitude: e.longitude });
        }),
      );
    });
  }

  private run(step: () => Promise<unknown>): void {
    this.queue = this.queue.then(step).catch((error) => log.debug('Map: a plugin call failed', error));
  }

  setMarkers(markers: MarkerOptions[]): void {
    const next = new Map(markers.map((m) => [m.id, m]));
    this.run(async () => {
      const stale: string[] = [];
      for (const [id, placed] of this.placed) {
        const wanted = next.get(id);
        if (!wanted || signature(wanted) !== placed.signature) {
          stale.push(placed.pluginId);
          this.placed.delete(id);
        } else {
          placed.options = wanted;
        }
      }
      if (stale.length > 0) await this.map.removeMarkers(stale);
      for (const options of next.values()) {
        if (this.placed.has(options.id)) continue;
        const icon = options.icon;
        const anchor = options.anchor ?? { x: 0.5, y: 1 };
        const pluginId = await this.map.addMarker({
          coordinate: { lat: options.position.latitude, lng: options.position.longitude },
          draggable: options.draggable ?? false,
          title: options.title,
          opacity: 1,
          isFlat: false,
          ...(icon?.kind === 'tinted' ? { tintColor: hueToRgb(icon.hue) } : {}),
          ...(icon?.kind === 'image'
            ? {
                iconUrl: icon.url,
                iconSize: { width: icon.width, height: icon.height },
                iconAnchor: { x: icon.width * anchor.x, y: icon.height * anchor.y },
              }
            : {}),
        });
        this.placed.set(options.id, { pluginId, signature: signature(options), options });
      }
    });
  }

  moveCamera(target: LatLng, zoom?: number, animate = true): void {
    if (!isValidTarget(target)) {
      log.debug('Map: a camera move to an impossible point was ignored', target);
      return;
    }
    // A map under another screen has nothing to animate: it is moved at once.
    const laidOut = isLaidOut(this.element);
    if (zoom !== undefined) this.currentZoom = zoom;
    const animated = animate && laidOut;
    this.run(() =>
      this.map.setCamera({
        coordinate: { lat: target.latitude, lng: target.longitude },
        zoom: zoom ?? this.currentZoom,
        animate: animated,
      }),
    );
  }

  zoom(): number {
    return this.currentZoom;
  }

  refreshSize(): void {
    // The native map follows its element by itself.
  }

  onCameraIdle(listener: (center: LatLng) => void) {
    this.idle.add(listener);
    return () => {
      this.idle.delete(listener);
    };
  }

  destroy(): void {
    this.idle.clear();
    this.run(() => this.map.destroy());
  }
}

/** What a placed marker must be re-added for: the plugin cannot move or restyle a marker in place. */
function signature(m: MarkerOptions): string {
  return JSON.stringify([
    m.position.latitude,
    m.position.longitude,
    m.icon ?? null,
    m.draggable ?? false,
    m.title,
  ]);
}
