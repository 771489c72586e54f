import type { LatLng, MapView } from '../../../../platform/ports/maps';
import { AppMap } from '../../../components/app-map';
import { MAP_ZOOM } from '../controller/select-location-controller';

/**
 * A booking map: first camera on `center` at zoom 17. The tap goes straight to the controller, which
 * moves the marker before any lookup starts.
 */
export function BookingMap(props: {
  center: LatLng;
  label: string;
  onTap: (point: LatLng) => void;
  onCreated: (map: MapView) => void;
  onReleased: (map: MapView) => void;
}) {
  return (
    <div class="absolute inset-0" data-booking-map="">
      <AppMap {...props} zoom={MAP_ZOOM} />
    </div>
  );
}
