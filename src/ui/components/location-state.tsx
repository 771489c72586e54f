import type { BookingTexts } from '../../l10n/booking-texts';
import { useDevice } from '../global-controllers/device-provider';
import { Button } from './kit';

/** The map area while the location service is off: the request to enable it. */
export function GpsInfoTurnOn({ texts }: { texts: BookingTexts }) {
  const { geolocation } = useDevice();
  return (
    <div
      class="flex min-h-full flex-col items-center justify-center gap-6 px-8 py-6 text-center"
      data-location-state="off"
    >
      <p class="whitespace-pre-line text-base leading-6">{texts.enableGpsMessage}</p>
      <Button rounded inline className="px-6" onClick={() => void geolocation.openLocationSettings()}>
        {texts.enableGpsButton}
      </Button>
    </div>
  );
}

/** The map area while the service is on but no position can be had. */
export function NoLocationAccess({ texts }: { texts: BookingTexts }) {
  return (
    <div
      class="flex min-h-full items-center justify-center px-8 py-6 text-center"
      data-location-state="no-access"
    >
      <p class="text-base leading-6">{texts.noLocationAccess}</p>
    </div>
  );
}
