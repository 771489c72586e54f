import type { ComponentChildren } from 'preact';
import type { DriverStartDto } from '../../../domain/models/driver-start-dto';
import { useTexts } from '../../global-controllers/app-controllers';
import { CarPhoto } from './car-photo';

/** "Taxi:" and the fleet number, bold, headline size. */
export function RowTaxiNumber({ carNumber }: { carNumber: string }) {
  return (
    <div class="flex flex-wrap justify-center gap-x-3 text-headline-large font-bold leading-tight text-ql-primary dark:text-white">
      <span>Taxi:</span>
      <span data-testid="taxi-number">{carNumber}</span>
    </div>
  );
}

/** "Label: value", centred and wrapping; nothing at all without a value. */
export function RowInfoTaxi({ label, value }: { label: string; value: string | undefined }) {
  if (value === undefined) return null;
  // The value keeps to one line: a browser would break a plate such as "QTZ-120-B" at its hyphens.
  return (
    <p class="px-4 text-center text-title-large leading-snug">
      {`${label}: `}
      <span class="whitespace-nowrap">{value}</span>
    </p>
  );
}

/**
 * The taxi: its number, its photo and its description (model, year, plate, colour), then what the
 * screen adds below (a time band, buttons).
 */
export function TaxiInfo({ driver, children }: { driver: DriverStartDto; children?: ComponentChildren }) {
  const texts = useTexts().trip;
  const car = driver.carInfo;
  return (
    <section class="flex flex-col gap-2 py-3">
      <RowTaxiNumber carNumber={driver.carNumber} />
      <CarPhoto url={driver.photoCar} alt={texts.carPhoto} />
      {car && (
        <div class="flex flex-col gap-1">
          <RowInfoTaxi label={texts.model} value={car.carModel} />
          <RowInfoTaxi label={texts.year} value={String(car.year)} />
          <RowInfoTaxi label={texts.plate} value={car.plate} />
          <RowInfoTaxi label={texts.color} value={car.color} />
        </div>
      )}
      {children}
    </section>
  );
}
