import { useEffect, useRef } from 'preact/hooks';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import { log } from '../../../../utils/logger';
import { useTexts } from '../../../global-controllers/app-controllers';
import { useDevice } from '../../../global-controllers/device-provider';

/**
 * The tracking map: it opens on the passenger at zoom 17, shows `markers` as they change, and hands
 * its view to `onReady` once it exists.
 */
export function TrackingMap({
  center,
  zoom,
  markers,
  onReady,
  label,
}: {
  center: LatLng;
  zoom: number;
  markers: readonly MarkerOptions[];
  onReady: (map: MapView) => void;
  label: string;
}) {
  const host = useRef<HTMLElement>(null);
  const view = useRef<MapView | undefined>(undefined);
  const latestMarkers = useRef(markers);
  latestMarkers.current = markers;

  const texts = useTexts();
  const { maps } = useDevice();
  useEffect(() => {
    let destroyed = false;
    void maps
      .create(host.current!, {
        center,
        zoom,
        zoomControls: true,
        zoomLabels: { zoomIn: texts.mapZoomIn, zoomOut: texts.mapZoomOut },
        compass: false,
        mapToolbar: false,
        myLocationButton: false,
        gestures: true,
        padding: { top: 24 },
      })
      .then((map) => {
        if (destroyed) {
          map.destroy();
          return;
        }
        view.current = map;
        map.setMarkers([...latestMarkers.current]);
        map.refreshSize();
        onReady(map);
      })
      .catch((error) => log.debug('Tracking: the map could not be created', error));
    return () => {
      destroyed = true;
      view.current?.destroy();
      view.current = undefined;
    };
    // The map is created once; later changes arrive as markers and camera moves.
  }, []);

  useEffect(() => {
    view.current?.setMarkers([...markers]);
  }, [markers]);

  return <section ref={host} class="absolute inset-0" aria-label={label} data-testid="tracking-map" />;
}
