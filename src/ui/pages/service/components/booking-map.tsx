import { useEffect, useRef } from 'preact/hooks';
import { platform } from '../../../../platform/platform';
import type { LatLng, MapView } from '../../../../platform/ports/maps';
import { mapStyleJson } from '../../../../utils/map-style';
import { useTexts } from '../../../global-controllers/app-controllers';
import { MAP_ZOOM } from '../controller/select-location-controller';

/**
 * A booking map: first camera on `center` at zoom 17, the app's map style, zoom controls and every
 * gesture on, compass and toolbar off, 24 points of inner spacing at the top. The tap goes straight to
 * the controller, which moves the marker before any lookup starts.
 */
export function BookingMap({
  center,
  label,
  onTap,
  onCreated,
  onReleased,
}: {
  center: LatLng;
  label: string;
  onTap: (point: LatLng) => void;
  onCreated: (map: MapView) => void;
  onReleased: (map: MapView) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  // The handlers may change between renders; the map keeps calling the latest ones.
  const handlers = useRef({ onTap, onCreated, onReleased });
  handlers.current = { onTap, onCreated, onReleased };
  const texts = useTexts();
  useEffect(() => {
    let view: MapView | undefined;
    let gone = false;
    void platform()
      .maps.create(element.current!, {
        center,
        zoom: MAP_ZOOM,
        styleJson: mapStyleJson,
        zoomControls: true,
        zoomLabels: { zoomIn: texts.mapZoomIn, zoomOut: texts.mapZoomOut },
        compass: false,
        mapToolbar: false,
        gestures: true,
        padding: { top: 24 },
        onTap: (point) => handlers.current.onTap(point),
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

  return (
    <div ref={element} class="h-full w-full" role="application" aria-label={label} data-booking-map="" />
  );
}
