import { request } from 'node:http';
import { WebSocket } from 'ws';
import type { StandInConfig } from './config';
import { type StandIn, startStandIn } from './standin';

/**
 * Helpers for tests that run the real stand-in: in memory, on free ports, the simulator in manual
 * mode, new passengers without earlier trips, and the company's clock in the zone of the machine
 * (where the app's code under test keeps its own clock) unless a test asks otherwise.
 */

export async function startTestStandIn(overrides: Partial<StandInConfig> = {}): Promise<StandIn> {
  return startStandIn({
    db: ':memory:',
    mainPort: 0,
    verifyPort: 0,
    platformPort: 0,
    sim: 'manual',
    seedHistory: false,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    ...overrides,
  });
}

export interface Answer {
  status: number;
  text: string;
  json: unknown;
  contentType: string;
}

export async function call(
  url: string,
  init: {
    method?: string;
    token?: string;
    body?: unknown;
    raw?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  if (init.raw !== undefined) body = init.raw;
  else if (init.body !== undefined) {
    body = JSON.stringify(init.body);
    headers['Content-Type'] ??= 'application/json; charset=UTF-8';
  }
  const method = init.method ?? (body === undefined ? 'GET' : 'POST');
  // fetch refuses a GET with a body; the contract checks want to send one anyway.
  const response =
    method === 'GET' && body !== undefined
      ? await rawRequest(url, method, headers, body)
      : await fetch(url, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, contentType: response.headers.get('content-type') ?? '' };
}

export function localNow(offsetMs = 0): string {
  const d = new Date(Date.now() + offsetMs);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export function signUpBody(phone: string, name = 'Ana') {
  return {
    id: 0,
    name,
    lastName: 'Ruiz Peña',
    phoneCode: '+52',
    phone,
    email: null,
    pwd: null,
    dateCreated: localNow(),
    dateEdited: null,
    firebaseToken: 'device-token',
    comment: null,
    isActive: true,
    score: 0.0,
    isBanned: false,
    photoUrl: null,
    photoFileName: null,
  };
}

/** Registers a passenger and logs in: its id, client token and bearer token. */
export async function newPassenger(s: StandIn, phone = '5512345678') {
  const created = await call(`${s.urls.main}/api/clients`, { body: signUpBody(phone) });
  const ct = created.json as { id: number; clientId: number; token: string };
  const login = await call(`${s.urls.main}/api/auth/loginclient`, {
    body: { clientId: ct.clientId, token: ct.token },
  });
  return { clientId: ct.clientId, clientToken: ct.token, token: (login.json as { token: string }).token };
}

/**
 * A realtime socket signed in as the passenger (its platform session from its credentials), once the
 * stand-in has answered "ready".
 */
export async function signedInSocket(
  s: StandIn,
  p: { clientId: number; clientToken: string },
): Promise<WebSocket> {
  const session = await call(`${s.urls.platform}/auth/session`, {
    body: { clientId: p.clientId, token: p.clientToken },
  });
  const { idToken } = session.json as { idToken: string };
  const ws = new WebSocket(`${s.urls.platform.replace(/^http/, 'ws')}/rtdb`);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const ready = new Promise((resolve) => ws.once('message', resolve));
  ws.send(JSON.stringify({ op: 'auth', token: idToken }));
  await ready;
  return ws;
}

/** The centre of the city, and points in other zones. */
export const PLACES = {
  centro: [19.4326, -99.1332],
  norte: [19.4601, -99.1401],
  sur: [19.4001, -99.1301],
  bosque: [19.4021, -99.1843],
  sierra: [19.4955, -99.1333],
  outside: [19.6, -99.5],
} as const;

export function tripBody(
  clientId: number,
  opts: {
    from?: readonly [number, number];
    to?: readonly [number, number];
    reservationAt?: string;
    thirdParty?: boolean;
    hourly?: boolean;
    options?: { optionId: number; price: number; bitValue?: boolean | null }[];
  } = {},
) {
  const now = localNow();
  const from = opts.from ?? PLACES.centro;
  const point = (
    type: number,
    at: readonly [number, number],
    zoneId: number | null,
    reservation: string | null = null,
  ) => ({
    id: 0,
    serviceInfoId: 0,
    createdDt: now,
    latitude: at[0],
    longitude: at[1],
    zoneId,
    type,
    resevationDt: reservation,
    jodDt: now,
    zoneName: zoneId === null ? '' : 'Zona',
  });
  const points = [point(1, from, null), point(2, from, 1, opts.reservationAt ?? null)];
  if (opts.to && !opts.hourly) points.push(point(5, opts.to, 2));
  return {
    id: 0,
    clientId,
    carId: null,
    driverId: null,
    serviceStatusId: 1,
    paymentTypeId: 1,
    createdDt: now,
    modifiedDt: null,
    createdBy: 'Ana',
    modifiedBy: null,
    comment: 'Se encuentra en Casa Calle Colibrí # 12',
    fixedAmount: 0.0,
    serviceAmount: 0.0,
    additionalAmount: 0.0,
    discount: 0.0,
    taxAmount: 0.0,
    total: 0.0,
    driverScore: null,
    driverComment: null,
    clientScore: null,
    clientComment: null,
    isReservation: opts.reservationAt !== undefined,
    arrivalDt: null,
    incidenceId: null,
    confirmationDt: null,
    isHourlyRate: opts.hourly ?? false,
    isQrService: false,
    address: 'Calle Colibrí 12, Col. Centro Histórico',
    canceledDt: null,
    canceledBy: null,
    canceledByType: null,
    serviceCode: 0,
    isThirdParty: opts.thirdParty ?? false,
    requestCode: true,
    addressDestination: opts.to ? 'Central de Autobuses del Norte' : '',
    serviceInfoOptions: (opts.options ?? [{ optionId: 1, price: 0 }]).map((o) => ({
      id: 0,
      serviceInfoId: 0,
      optionId: o.optionId,
      price: o.price,
      textvalue: '',
      numberValue: null,
      bitValue: o.bitValue ?? null,
    })),
    servicePoints: points,
  };
}

function rawRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: { ...headers, 'Content-Length': String(Buffer.byteLength(body)) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks), {
              status: res.statusCode,
              headers: res.headers['content-type'] ? { 'content-type': res.headers['content-type'] } : {},
            }),
          ),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
