import { useEffect, useRef } from 'preact/hooks';
import type { LatLng, MapView } from '../../platform/ports/maps';
import { mapStyleJson } from '../../utils/map-style';
import { useTexts } from '../global-controllers/app-controllers';
import { useDevice } from '../global-controllers/device-provider';

/**
 * A map a passenger places points on: first camera on `center` at `zoom`, the app's map style, zoom
 * controls and every gesture on, compass and toolbar off, 24 points of inner spacing at the top. A
 * tap goes straight to `onTap` when there is one; the map is handed out once created and before it
 * is destroyed.
 */
export function AppMap({
  center,
  zoom,
  label,
  onTap,
  onCreated,
  onReleased,
}: {
  center: LatLng;
  zoom: number;
  label: string;
  onTap?: (point: LatLng) => void;
  onCreated: (map: MapView) => void;
  onReleased: (map: MapView) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  // The handlers may change between renders; the map keeps calling the latest ones.
  const handlers = useRef({ onTap, onCreated, onReleased });
  handlers.current = { onTap, onCreated, onReleased };
  const texts = useTexts();
  const { maps } = useDevice();
  useEffect(() => {
    let view: MapView | undefined;
    let gone = false;
    void maps
      .create(element.current!, {
        center,
        zoom,
        styleJson: mapStyleJson,
        zoomControls: true,
        zoomLabels: { zoomIn: texts.mapZoomIn, zoomOut: texts.mapZoomOut },
        compass: false,
        mapToolbar: false,
        gestures: true,
        padding: { top: 24 },
        onTap: (point) => handlers.current.onTap?.(point),
      })
      .then((created) => {
        if (gone) {
          created.destroy();
          return;
        }
        view = created;
        handlers.current.onCreated(created);
      });
    return () => {
      gone = true;
      if (!view) return;
      handlers.current.onReleased(view);
      view.destroy();
    };
  }, []);

  return <div ref={element} class="h-full w-full" role="application" aria-label={label} data-map="" />;
}
