import type { InfoMarker } from '../../../../domain/models/info-marker';
import type { BookingTexts } from '../../../../l10n/booking-texts';
import type { FareTexts } from '../../../../l10n/fare-texts';
import { LocationPinIcon } from '../../../components/icons/location-pin-icon';
import { displayZone } from '../../../current-trip/components/address-info';
import { NO_PRICE } from '../controller/fare-calculator-controller';

/** One marker's line: its pin, its label in upper case with its zone on the right, its address below. */
export function MarkerInfo({
  info,
  label,
  pinClass,
  booking,
}: {
  info: InfoMarker;
  label: string;
  pinClass: string;
  booking: BookingTexts;
}) {
  return (
    <div class="flex min-w-0 gap-3" data-marker-info={info.label}>
      <LocationPinIcon class={`mt-0.5 shrink-0 ${pinClass}`} />
      <div class="min-w-0 flex-1">
        <div class="flex items-baseline justify-between gap-3">
          <span class="shrink-0 text-sm font-bold tracking-wide">{label.toUpperCase()}</span>
          <span class="min-w-0 truncate text-right text-sm font-medium" data-zone-name="">
            {displayZone(booking, info.zone)}
          </span>
        </div>
        <p class="line-clamp-2 text-[0.9375rem] leading-5 max-[20em]:line-clamp-none" data-address="">
          {info.address}
        </p>
      </div>
    </div>
  );
}

/** The panel under the calculator's map (`AddressInfo`): both lines and the base fare. */
export function AddressInfo({
  origin,
  destination,
  price,
  texts,
  booking,
}: {
  origin: InfoMarker;
  destination: InfoMarker;
  price: string;
  texts: FareTexts;
  booking: BookingTexts;
}) {
  return (
    <section
      class="flex w-full shrink-0 flex-col justify-center gap-3 bg-md-light-primary-container px-col-4 py-3 text-md-light-on-primary-container dark:bg-md-dark-primary-container dark:text-md-dark-on-primary-container"
      style={{ minHeight: '33.333vh' }}
      aria-label={texts.title}
      data-fare-panel=""
    >
      <MarkerInfo info={origin} label={texts.from} pinClass="text-ql-danger" booking={booking} />
      <MarkerInfo info={destination} label={texts.to} pinClass="text-ql-secondary" booking={booking} />
      <p class="text-center text-3xl font-bold" role="status" aria-label={texts.fare} data-fare="">
        {price === NO_PRICE ? booking.noFareAvailable : price}
      </p>
    </section>
  );
}
