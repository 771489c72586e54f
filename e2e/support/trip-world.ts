import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { E2E_PORTS } from '../../playwright.config';
import { FORWARDED_PATHS } from '../../scripts/api-forwarding.mjs';
import { AccountClient } from '../../src/data/data-source/local/account-client';
import { AccountAPI } from '../../src/data/data-source/remote/account-api';
import { AuthTokenAPI } from '../../src/data/data-source/remote/auth-token-api';
import { ServiceAPI } from '../../src/data/data-source/remote/service-api';
import { Http } from '../../src/data/helpers/http';
import { AccountRepositoryImpl } from '../../src/data/repositories-impl/account-repository-impl';
import { SignUpData } from '../../src/domain/inputs/sign-up';
import type { Client } from '../../src/domain/models/client';
import type { ServiceInfo } from '../../src/domain/models/service-info';
import type { ServicePoint } from '../../src/domain/models/service-point';
import { RequestResultType } from '../../src/domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../src/platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../src/platform/fakes/memory-secure-store';
import { PreferencesCache } from '../../src/platform/preferences-cache';

/**
 * A passenger and their trips in the stand-in, made through the app's own data layer (so the
 * stand-in's contract checks see exactly what the app sends), and the device state that makes the
 * browser app start signed in as that passenger.
 */

export const MAIN_URL = `http://127.0.0.1:${E2E_PORTS.main}`;
export const PLATFORM_URL = `http://127.0.0.1:${E2E_PORTS.platform}`;

/** Whether the page sent a request to the main API: on its own origin, or forwarded on the page's. */
export function isMainApiRequest(url: string): boolean {
  return url.startsWith(MAIN_URL) || new URL(url).pathname.startsWith(`${FORWARDED_PATHS.main}/`);
}

/** The path of a request to an API as the API sees it: the page's forwarded prefix taken off. */
export function apiPath(url: string): string {
  const { pathname } = new URL(url);
  const forwarded = Object.values(FORWARDED_PATHS).find((path) => pathname.startsWith(`${path}/`));
  return forwarded ? pathname.slice(forwarded.length) : pathname;
}

/** The pick-up of every trip here: the city centre, where the app's default map point is. */
export const PICKUP = { latitude: 19.4326, longitude: -99.1332 } as const;
const DESTINATION = { latitude: 19.4601, longitude: -99.1401 } as const;

export interface Passenger {
  client: Client;
  service: ServiceAPI;
  /** What the app keeps on the device once signed up: secure-store and preference entries. */
  secure: Record<string, string>;
  preferences: Record<string, string>;
}

let phoneSeq = 0;

export async function signUpPassenger(name = 'Lucía'): Promise<Passenger> {
  const secureStore = new MemorySecureStore();
  const accountClient = new AccountClient(secureStore);
  const http = new Http(MAIN_URL);
  const tokens = new AuthTokenAPI(http, accountClient);
  const service = new ServiceAPI(http, tokens);
  const prefsStore = new MemoryPreferencesStorage();
  const account = new AccountRepositoryImpl(
    accountClient,
    new AccountAPI(http, tokens),
    await PreferencesCache.open(prefsStore),
    { signOut: async () => {} },
  );
  const phone = `55${String(70_000_000 + process.pid * 100 + ++phoneSeq).slice(-8)}`;
  const created = await account.createClient(
    SignUpData.create({
      name,
      lastName: 'Ñúñez',
      phoneCode: '+52',
      phone,
      firebaseToken: 'e2e-device',
      fbaUid: `e2e-uid-${phone}`,
    }),
  );
  if (created.type !== RequestResultType.ok)
    throw new Error(`sign-up failed: ${created.type} ${created.message}`);
  // The API token stays out: the app fetches its own.
  secureStore.values.delete('TKAPIGRL');
  return {
    client: created.data,
    service,
    secure: Object.fromEntries(secureStore.values),
    preferences: Object.fromEntries(prefsStore.values),
  };
}

function point(
  type: number,
  at: { latitude: number; longitude: number },
  now: Date,
  zoneId?: number,
): ServicePoint {
  return {
    id: 0,
    serviceInfoId: 0,
    createdDt: now,
    latitude: at.latitude,
    longitude: at.longitude,
    zoneId,
    type,
    jodDt: now,
    zoneName: '',
  };
}

/** Books a trip for now from the centre to the north, as the booking screens would. Returns its id. */
export async function bookTripNow(passenger: Passenger, { thirdParty = false } = {}): Promise<number> {
  const now = new Date();
  const trip: ServiceInfo = {
    id: 0,
    clientId: passenger.client.id,
    serviceStatusId: 1,
    paymentTypeId: 1,
    createdDt: now,
    createdBy: passenger.client.name,
    comment: 'Se encuentra en Casa Calle Colibrí # 12',
    fixedAmount: 0,
    serviceAmount: 0,
    additionalAmount: 0,
    discount: 0,
    taxAmount: 0,
    total: 0,
    isReservation: false,
    isHourlyRate: false,
    isQrService: false,
    address: 'Calle Colibrí 12',
    serviceCode: 0,
    isThirdParty: thirdParty,
    requestCode: true,
    addressDestination: 'Central del Norte',
    serviceInfoOptions: [{ id: 0, serviceInfoId: 0, optionId: 1, price: 0, textvalue: '' }],
    servicePoints: [point(1, PICKUP, now), point(2, PICKUP, now, 1), point(5, DESTINATION, now, 2)],
  };
  const created = await passenger.service.createService(trip);
  if (created.type !== RequestResultType.ok)
    throw new Error(`trip creation failed: ${created.type} ${created.message}`);
  return created.data.id;
}

/**
 * Makes the browser start as the passenger's phone: signed in, the device position at the pick-up.
 * The device state is written once per page, so reloads keep what the app stored since.
 */
export async function startAppAs(page: Page, passenger: Passenger, { language = 'es' } = {}): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...PICKUP, accuracy: 10 });
  await page.addInitScript(
    ({ secure, preferences, language }) => {
      if (sessionStorage.getItem('e2e-device-ready')) return;
      sessionStorage.setItem('e2e-device-ready', '1');
      // The secure-storage plugin's web store and the preferences plugin keep the texts as they are,
      // each under its own prefix.
      for (const [key, value] of Object.entries(secure))
        localStorage.setItem(`capacitor-storage_${key}`, value);
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify(language));
    },
    { secure: passenger.secure, preferences: passenger.preferences, language },
  );
}

/** One step of the stand-in's simulator, driven by hand. */
export async function control(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const response = await request.post(`${PLATFORM_URL}/control${path}`, { data: body });
  if (!response.ok()) throw new Error(`control ${path}: ${response.status()} ${await response.text()}`);
  return response.json();
}

export async function tripState(
  request: APIRequestContext,
  tripId: number,
): Promise<Record<string, unknown>> {
  const response = await request.get(`${PLATFORM_URL}/control/trips/${tripId}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The stand-in's push messages for trip steps on or off. Off, the app learns of a step only by
 * asking: a journey that shows the passenger's own "Aceptar" or "Finalizar" turns them off, since
 * with them the screen would move on by itself first.
 */
export async function setTripPushes(request: APIRequestContext, on: boolean): Promise<void> {
  const response = await request.put(`${PLATFORM_URL}/control/sim`, { data: { tripPushes: on } });
  if (!response.ok()) throw new Error(`trip pushes: ${response.status()}`);
}

/** The stand-in's world back to its seed: every driver free, no faults. */
export async function resetWorld(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${PLATFORM_URL}/control/reset`);
  if (!response.ok()) throw new Error(`reset: ${response.status()}`);
}

/** The trip the stand-in sees in progress for a passenger. */
export async function currentTripId(request: APIRequestContext, clientId: number): Promise<number> {
  const clients = (await (await request.get(`${PLATFORM_URL}/control/clients`)).json()) as {
    id: number;
    currentTrip: number | null;
  }[];
  const current = clients.find((c) => c.id === clientId)?.currentTrip;
  if (current === null || current === undefined)
    throw new Error(`no trip in progress for client ${clientId}`);
  return current;
}

/** A passenger whose trip has ended, starting the app on its totals with the rating pending. */
export async function startOnTotals(page: Page, request: APIRequestContext, name: string) {
  const passenger = await signUpPassenger(name);
  const tripId = await bookTripNow(passenger);
  for (const step of ['assign', 'start', 'finish']) await control(request, `/trips/${tripId}/${step}`);
  passenger.preferences['pending-score'] = String(tripId);
  await startAppAs(page, passenger);
  await page.goto('/');
  await expect(page.locator('section.route-page').last()).toHaveAttribute('data-route', '/serviceshowtotal', {
    timeout: 15_000,
  });
  return { passenger, tripId };
}
