import type { LatLng, MapOptions, Maps, MapView, MarkerOptions } from '../ports/maps';

/** A map that only remembers what it was told, for tests. */
export class FakeMapView implements MapView {
  markers: MarkerOptions[] = [];
  readonly cameraMoves: {
    target: LatLng;
    zoom: number | undefined;
    animate: boolean | undefined;
  }[] = [];
  destroyed = false;
  private currentZoom: number;

  constructor(readonly options: MapOptions) {
    this.currentZoom = options.zoom;
  }

  setMarkers(markers: MarkerOptions[]): void {
    this.markers = markers;
  }

  moveCamera(target: LatLng, zoom?: number, animate?: boolean): void {
    if (zoom !== undefined) this.currentZoom = zoom;
    this.cameraMoves.push({ target, zoom, animate });
  }

  zoom(): number {
    return this.currentZoom;
  }

  refreshSize(): void {}

  onCameraIdle() {
    return () => {};
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** A tap on the map, as the passenger would make it. */
  tap(position: LatLng): void {
    this.options.onTap?.(position);
  }
}

export class FakeMaps implements Maps {
  readonly views: FakeMapView[] = [];

  async create(_element: HTMLElement, options: MapOptions): Promise<MapView> {
    const view = new FakeMapView(options);
    this.views.push(view);
    return view;
  }
}
