// Fixtures for the trip controllers' tests: a real session over in-memory preferences, and records.
import { PreferencesRepositoryImpl } from '../src/data/repositories-impl/preferences-repository-impl';
import { PreferenceKeys } from '../src/data/storage-keys';
import type { CarMarkerInfo } from '../src/domain/models/car-marker-info';
import type { Client } from '../src/domain/models/client';
import type { DriverStartDto } from '../src/domain/models/driver-start-dto';
import type { ResponseServiceType } from '../src/domain/models/response-service-type';
import type { ServiceCompletedDto } from '../src/domain/models/service-completed-dto';
import { AccountRepository } from '../src/domain/repositories/account-repository';
import { MemoryPreferencesStorage } from '../src/platform/fakes/memory-preferences-storage';
import { PreferencesCache } from '../src/platform/preferences-cache';
import { SessionController } from '../src/ui/global-controllers/session-controller';

/**
 * Months count from zero in `Date`, so this is 2 January 2026, local time. Tests in a file share
 * this one object: spread it to vary a field, since an assignment would carry over into later
 * tests.
 */
export const passenger: Client = {
  id: 7,
  name: 'Ana',
  lastName: 'Ruiz',
  phoneCode: '+52',
  phone: '5512345678',
  dateCreated: new Date(2026, 0, 2),
  isActive: true,
  score: 4.5,
  isBanned: false,
};

/**
 * The default trip id, 812, is also the id in `driver`, so a situation and that driver describe
 * the same trip unless a test passes another.
 */
export function situation(status: number, serviceInfoId = 812, extra: Partial<ResponseServiceType> = {}) {
  // `extra` is spread last and so wins over everything before it: `situation(2, 812, {
  // isReservation: true })` gives a reservation.
  return { status, name: 'x', serviceInfoId, isReservation: false, isThirdParty: false, ...extra };
}

/**
 * Belongs to trip 812, and its arrival time is 20 December 2026, 14:05 local time (month 11).
 */
export const driver: DriverStartDto = {
  serviceInfoId: 812,
  driverId: 3,
  carId: 44,
  name: 'Luis',
  lastName: 'Mora',
  score: 4.5,
  carNumber: '1234',
  photoDriver: '',
  photoCar: 'http://127.0.0.1/car.png',
  arrivalTime: new Date(2026, 11, 20, 14, 5),
  activeServiceType: 1,
  chargeQl: false,
  carInfo: { plate: 'ABC-12-34', color: 'Blanco', carModel: 'Aveo', year: 2021 },
  serviceCode: 4821,
  isQrService: false,
  isReservation: false,
  isThirdParty: false,
};

/** A completed trip as the history shows it: by zones, with extras, its driver without a photo. */
export const serviceCompleted: ServiceCompletedDto = {
  serviceInfoId: 57,
  total: 150,
  zoneStart: 'Centro',
  zoneEnd: 'Norte',
  fixedAmount: 25,
  serviceAmount: 95.5,
  additionalAmount: 29.5,
  taxAmount: 0,
  directService: false,
  minutesElapsed: 0,
  isHourlyRate: false,
  driverName: 'luis Mora',
  score: 4.5,
  taxiNumber: '1203',
  photoDriver: '',
};

/**
 * The default number is that of `driver`; for a marker of the same car, pass its `carId` too, 44.
 */
export function carAt(carId: number, latitude: number, longitude: number, carNumber = '1234'): CarMarkerInfo {
  return { carId, latitude, longitude, carNumber };
}

/** A signed-in session whose start-up situation is `status`, over preferences kept in memory. */
export async function sessionWith(
  status: ResponseServiceType | undefined,
  storage = new MemoryPreferencesStorage(),
) {
  const preferences = new PreferencesRepositoryImpl(await PreferencesCache.open(storage));
  // Inherits the repository's methods and passes `instanceof`, but its constructor never runs, so
  // fields set there are absent.
  const account = Object.create(AccountRepository.prototype) as AccountRepository;
  const session = new SessionController(preferences, account);
  // Without a status this is skipped, and the session gets no passenger from here.
  if (status) session.setInitialInfo(passenger, 'uid', status, 4.5);
  return { session, preferences, storage };
}

/** The pending rating as stored on the device, or undefined. */
export function storedPendingRating(storage: MemoryPreferencesStorage): string | undefined {
  // Reads the storage itself, not the preferences cache, so it shows what was really written.
  return storage.values.get(PreferenceKeys.pendingScore);
}
