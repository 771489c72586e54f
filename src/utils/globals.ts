import type { CustomPrice } from '../domain/models/custom-price';

/** A kind of place offered as a pick-up reference. */
export interface LocationReference {
  id: number;
  nameEs: string;
  nameEn: string;
}

const PRICE_IDS = { radioTaxi: 1, hour: 2, minute: 3, appVersion: 7 } as const;

/** App-wide values: the backend's price list (filled once per run) and the location references. */
export class Globals {
  private static _instance: Globals | undefined;

  static get instance(): Globals {
    Globals._instance ??= new Globals();
    return Globals._instance;
  }

  /** A fresh instance (tests). */
  static reset(): void {
    Globals._instance = undefined;
  }

  prices: CustomPrice[] = [];

  readonly locationList: readonly LocationReference[] = [
    { id: 1, nameEs: 'Colonia', nameEn: 'Colony' },
    { id: 2, nameEs: 'Fraccionamiento', nameEn: 'Subdivision' },
    { id: 3, nameEs: 'Residencial Privada', nameEn: 'Private Residential' },
    { id: 4, nameEs: 'Ninguna de las anteriores', nameEn: 'None of the above' },
  ];

  /** The confirmation fee announced to the passenger. */
  get radioTaxiPrice(): number {
    return this.priceOf(PRICE_IDS.radioTaxi);
  }

  /** The first hour of a service by the hour. */
  get horaPrice(): number {
    return this.priceOf(PRICE_IDS.hour);
  }

  /** Each further minute of a service by the hour. */
  get minutoPrice(): number {
    return this.priceOf(PRICE_IDS.minute);
  }

  /** The app version the backend announces as current (carried as a price). */
  get appVersion(): number {
    return this.priceOf(PRICE_IDS.appVersion);
  }

  private priceOf(id: number): number {
    return this.prices.find((p) => p.id === id)?.price ?? 0;
  }
}
