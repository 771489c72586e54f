import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { log } from '../../utils/logger';
import { guardedCallback, isLaidOut, isValidTarget } from '../map-callbacks';
import { PIN_SIZE, pinDataUrl } from '../map-pin';
import type { LatLng, MapOptions, Maps, MapView, MarkerIcon, MarkerOptions } from '../ports/maps';
import './maps-leaflet.css';

/**
 * The browser map: Leaflet, no key needed. Tiles come from a URL template setting ({z}/{x}/{y}, with
 * {theme} for the light or dark style and {r} for high-density pictures); without one the map draws a
 * plain, quiet background (markers, taps and camera moves work the same).
 */
export function createLeafletMaps(tilesUrl: string): Maps {
  return {
    create: async (element, options) => new LeafletMapView(element, options, tilesUrl),
  };
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

function iconKey(icon: MarkerIcon | undefined): string {
  if (!icon || icon.kind === 'default') return 'default';
  return icon.kind === 'tinted' ? `tinted:${icon.hue}` : `image:${icon.url}:${icon.width}x${icon.height}`;
}

function leafletIcon(icon: MarkerIcon | undefined, anchor: { x: number; y: number }): L.Icon {
  const url =
    !icon || icon.kind === 'default'
      ? pinDataUrl()
      : icon.kind === 'tinted'
        ? pinDataUrl(icon.hue)
        : icon.url;
  const size: [number, number] =
    icon?.kind === 'image' ? [icon.width, icon.height] : [PIN_SIZE.width, PIN_SIZE.height];
  return L.icon({ iconUrl: url, iconSize: size, iconAnchor: [size[0] * anchor.x, size[1] * anchor.y] });
}

interface LiveMarker {
  marker: L.Marker;
  iconKey: string;
  options: MarkerOptions;
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/** The element's place in the page layout, transforms left out (a screen sliding in moves nothing). */
function layoutCorner(element: HTMLElement): { left: number; top: number } {
  let left = 0;
  let top = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) {
    left += e.offsetLeft;
    top += e.offsetTop;
  }
  return { left, top };
}

/** The app's look, read from the root's theme class. */
const themeOf = (root: HTMLElement): 'light' | 'dark' => (root.classList.contains('dark') ? 'dark' : 'light');

class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly markers = new Map<string, LiveMarker>();
  private readonly resizeObserver: ResizeObserver | undefined;
  private readonly themeObserver: MutationObserver | undefined;
  /** Where an animated camera move is headed, until the camera comes to rest. */
  private flightTarget: { center: L.LatLngTuple; zoom: number } | undefined;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
    tilesUrl: string,
  ) {
    const gestures = options.gestures ?? true;
    element.classList.add('ql-leaflet-map');
    if (!tilesUrl) element.classList.add('ql-leaflet-plain');
    this.map = L.map(element, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      maxZoom: 19,
      // Added below in the bottom corner, clear of the screens' own buttons along the top.
      zoomControl: false,
      attributionControl: false,
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
    });
    if (options.zoomControls ?? true) {
      L.control
        .zoom({
          position: 'bottomright',
          zoomInTitle: options.zoomLabels?.zoomIn,
          zoomOutTitle: options.zoomLabels?.zoomOut,
        })
        .addTo(this.map);
    }
    if (tilesUrl) {
      // The tiles follow the app's light or dark look, also when it changes while the map is shown.
      const root = document.documentElement;
      const layer = L.tileLayer(tilesUrl, { maxZoom: 19, theme: themeOf(root) } as L.TileLayerOptions);
      layer.addTo(this.map);
      if (tilesUrl.includes('{theme}') && typeof MutationObserver !== 'undefined') {
        this.themeObserver = new MutationObserver(() => {
          const theme = themeOf(root);
          const layerOptions = layer.options as L.TileLayerOptions & { theme: string };
          if (layerOptions.theme === theme) return;
          layerOptions.theme = theme;
          layer.redraw();
        });
        this.themeObserver.observe(root, { attributes: true, attributeFilter: ['class'] });
      }
    } else {
      // The plain background moves with the map, so panning still feels like moving over ground.
      const follow = () => {
        const origin = this.map.getPixelBounds().min;
        if (origin) element.style.backgroundPosition = `${-origin.x}px ${-origin.y}px`;
      };
      this.map.on('move zoom viewreset', follow);
      follow();
    }
    const padding = options.padding;
    if (padding) {
      // Leaflet has no map padding; keeping its corner controls clear of the edges does the same job.
      const corners = element.querySelectorAll<HTMLElement>('.leaflet-control-container > div');
      for (const corner of corners) {
        if (corner.classList.contains('leaflet-top') && padding.top) corner.style.top = `${padding.top}px`;
        if (corner.classList.contains('leaflet-bottom') && padding.bottom)
          corner.style.bottom = `${padding.bottom}px`;
      }
    }
    const onTap = options.onTap;
    if (onTap)
      this.map.on(
        'click',
        guardedCallback('tap', (event: L.LeafletMouseEvent) => onTap(fromLeaflet(event.latlng))),
      );
    this.map.on('moveend', () => {
      this.flightTarget = undefined;
    });
    // A map laid out while hidden or resized later must measure itself again. Until the passenger
    // has touched it, it keeps its centre (a banner unfolding above it as the first answers arrive
    // leaves the given place in the middle). Once touched, when it grows or shrinks at its top or
    // left edge (a banner above it folding away), what it shows stays where it was on the screen, so
    // a marker just placed does not jump away from the finger.
    if (typeof ResizeObserver !== 'undefined') {
      let touched = false;
      const touch = () => {
        touched = true;
      };
      element.addEventListener('pointerdown', touch, { passive: true });
      element.addEventListener('keydown', touch, { passive: true });
      let corner = layoutCorner(element);
      this.resizeObserver = new ResizeObserver(
        guardedCallback('resize', () => {
          if (!isLaidOut(element)) {
            this.onHidden();
            return;
          }
          const now = layoutCorner(element);
          const moved: [number, number] = [now.left - corner.left, now.top - corner.top];
          corner = now;
          const keepCentre = !touched || this.map.getSize().x === 0;
          this.map.invalidateSize({ pan: keepCentre, animate: false });
          if (!keepCentre && (moved[0] !== 0 || moved[1] !== 0)) this.map.panBy(moved, { animate: false });
        }),
      );
      this.resizeObserver.observe(element);
    }
  }

  /**
   * Under another screen the map keeps the size it was last drawn at (so camera moves made meanwhile
   * land where they would on screen), and a flight under way ends at its target at once: an
   * animation on a map without room has nothing to draw and would compute its frames from a zero size.
   */
  private onHidden(): void {
    const target = this.flightTarget;
    if (!target) return;
    this.map.stop();
    this.flightTarget = undefined;
    this.map.setView(target.center, target.zoom, { animate: false });
  }

  setMarkers(markers: MarkerOptions[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, live] of this.markers) {
      if (wanted.has(id)) continue;
      live.marker.remove();
      this.markers.delete(id);
    }
    for (const options of markers) {
      const key = iconKey(options.icon);
      const live = this.markers.get(options.id);
      if (!live) {
        const marker = L.marker(toLeaflet(options.position), {
          icon: leafletIcon(options.icon, options.anchor ?? BOTTOM_CENTRE),
          draggable: options.draggable ?? false,
          title: options.title ?? '',
          alt: options.title ?? options.id,
          keyboard: false,
        });
        const entry: LiveMarker = { marker, iconKey: key, options };
        marker.on(
          'dragend',
          guardedCallback('drag', () => entry.options.onDragEnd?.(fromLeaflet(marker.getLatLng()))),
        );
        marker.addTo(this.map);
        marker.getElement()?.setAttribute('data-marker-id', options.id);
        this.markers.set(options.id, entry);
        continue;
      }
      live.options = options;
      live.marker.setLatLng(toLeaflet(options.position));
      if (live.iconKey !== key) {
        live.marker.setIcon(leafletIcon(options.icon, options.anchor ?? BOTTOM_CENTRE));
        live.marker.getElement()?.setAttribute('data-marker-id', options.id);
        live.iconKey = key;
      }
      const dragging = live.marker.dragging;
      if (dragging) {
        if (options.draggable) dragging.enable();
        else dragging.disable();
      }
    }
  }

  moveCamera(target: LatLng, zoom?: number, animate = true): void {
    if (!isValidTarget(target)) {
      log.debug('Map: a camera move to an impossible point was ignored', target);
      return;
    }
    const size = this.map.getSize();
    const measured = size.x > 0 && size.y > 0;
    const z = zoom ?? this.map.getZoom();
    const center = toLeaflet(target);
    // Only a map that can be seen flies; one under another screen jumps (see onHidden).
    if (animate && measured && isLaidOut(this.element)) {
      this.flightTarget = { center, zoom: z };
      this.map.flyTo(center, z, { duration: 0.6 });
    } else {
      this.flightTarget = undefined;
      this.map.setView(center, z, { animate: false });
    }
  }

  zoom(): number {
    return this.map.getZoom();
  }

  refreshSize(): void {
    if (isLaidOut(this.element)) this.map.invalidateSize({ pan: false });
  }

  onCameraIdle(listener: (center: LatLng) => void) {
    const handler = guardedCallback('camera', () => listener(fromLeaflet(this.map.getCenter())));
    this.map.on('moveend', handler);
    return () => {
      this.map.off('moveend', handler);
    };
  }

  destroy(): void {
    this.resizeObserver?.disconnect();
    this.themeObserver?.disconnect();
    this.markers.clear();
    this.map.remove();
  }
}
