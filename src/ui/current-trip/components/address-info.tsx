import { UNKNOWN_ADDRESS } from '../../../domain/models/gps-to-adress';
import type { PointInPolygone } from '../../../domain/models/point-in-polygone';
import type { BookingTexts } from '../../../l10n/booking-texts';

/** "Desconocido" is the backend's word for no address; English screens show "Unknow". */
export function displayAddress(texts: BookingTexts, address: string): string {
  return address === UNKNOWN_ADDRESS ? texts.unknownAddress : address;
}

/** The zone named on an address panel: "Zona no valida" without an answer or with an id below 1. */
export function displayZone(texts: BookingTexts, zone: PointInPolygone | undefined): string {
  return !zone || zone.id < 1 ? texts.invalidZone : texts.zoneName(zone.name);
}

interface AddressPanelProps {
  zone: PointInPolygone | undefined;
  address: string;
  texts: BookingTexts;
}

/** The panel under the origin map: "Origen" / "From", the origin's zone and address. */
export function AddressInfo(props: AddressPanelProps) {
  return <AddressPanel title={props.texts.originTitle} {...props} />;
}

/** The panel under the destination map: "Destino" / "To", the destination's zone and address. */
export function AddressInfoDestination(props: AddressPanelProps) {
  return <AddressPanel title={props.texts.destinationTitle} {...props} />;
}

/** What both address panels show, 20 % of the height. */
function AddressPanel({ title, zone, address, texts }: AddressPanelProps & { title: string }) {
  return (
    <section
      class="w-full shrink-0 bg-md-light-primary-container px-col-4 py-4 text-md-light-on-primary-container dark:bg-md-dark-primary-container dark:text-md-dark-on-primary-container"
      style={{ minHeight: '20vh' }}
      aria-label={title}
      data-address-panel=""
    >
      <div class="flex flex-wrap items-baseline justify-between gap-x-4">
        <h2 class="shrink-0 text-lg font-bold">{title}</h2>
        <span class="min-w-0 truncate text-sm font-medium" data-zone-name="">
          {displayZone(texts, zone)}
        </span>
      </div>
      <p class="mt-3 line-clamp-3 text-[0.9375rem] leading-5 max-[20em]:line-clamp-none" data-address="">
        {displayAddress(texts, address)}
      </p>
    </section>
  );
}
