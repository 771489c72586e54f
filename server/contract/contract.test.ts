/*
 * Checks over HTTP that requests breaking the API contract are refused with the right status and
 * reason, and checks the endpoint table directly. One server, one passenger and one trip are
 * created before the tests and shared by them, so a test must not spoil them for the next. The bad
 * requests are rows of a table that a single test sends in turn, comparing the database before and
 * after. The remaining tests cover the body size limit, the violation log and path matching.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../standin';
import { call, newPassenger, signUpBody, startTestStandIn, tripBody } from '../test-support';
import { ENDPOINTS, matchEndpoint } from './endpoints';

/**
 * These four are filled in beforeAll, so they have no value while the module loads and may be read
 * only inside hooks, tests and functions called from them.
 */
let s: StandIn;
let p: Awaited<ReturnType<typeof newPassenger>>;
let tripId: number;
let verifyToken: string;

// The order matters: the passenger needs a running server, and the trip needs the passenger's
// token and client id. The verify token comes from the other API and is requested without
// credentials.
beforeAll(async () => {
  s = await startTestStandIn();
  p = await newPassenger(s);
  const trip = await call(`${s.urls.main}/api/ServiceInfos`, { token: p.token, body: tripBody(p.clientId) });
  // The trip's id lets status, rating and chat cases address a real trip, so that they are refused
  // for the fault under test and not for an unknown service.
  tripId = (trip.json as { id: number }).id;
  verifyToken = ((await call(`${s.urls.verify}/api/tokens/GetAppApiToken`)).json as { token: string }).token;
});
// Returns what close gives back, so the runner waits if that is a promise.
afterAll(() => s.close());

/** Every stored row, to prove that refused requests changed nothing. */
function snapshot() {
  // Reads the table names from SQLite's own catalogue, so a table added later is covered without a
  // change here. pluck makes each result the bare name instead of a row object.
  const tables = s.ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
  // Maps each table name to its rows as JSON text, so a failed comparison names the table that
  // changed. The api_tokens table is left out, and changes there go unnoticed.
  return Object.fromEntries(
    tables
      .filter((t) => t !== 'api_tokens')
      .map((t) => [t, JSON.stringify(s.ctx.db.prepare(`SELECT * FROM "${t}"`).all())]),
  );
}

/**
 * One bad request and the answer it must get. The init part goes to call as it is, and the pattern
 * is tested against the response text, so it needs to match only the telling part of the reason.
 */
type Case = [
  label: string,
  api: 'main' | 'verify',
  method: string,
  path: string,
  init: Parameters<typeof call>[1],
  status: number,
  reason: RegExp,
];

const json = 'application/json; charset=UTF-8';

/**
 * A function and not a constant, because the rows use the passenger and the trip id, which exist
 * only after beforeAll has run. Each row should break one rule, so that the reason it expects is
 * the one reported.
 */
const cases = (): Case[] => {
  const trip = tripBody(p.clientId);
  // A deep copy, so that changing the date here leaves the valid trip intact for the variants
  // built from it below.
  const withZone = structuredClone(trip);
  // The trailing Z marks the time as UTC, while the contract asks for a local time without a zone.
  withZone.createdDt = '2026-01-01T10:00:00.000Z';
  const fractionalId = { ...trip, clientId: 1.5 };
  // Taking servicePoints out by destructuring leaves a copy without the key at all, which is what
  // the "missing key" case needs.
  const { servicePoints: _dropped, ...noPoints } = trip;
  const stringPoint = structuredClone(trip);
  // The double cast gets text past the type checker where a number belongs. The index counts from
  // zero, so the expected reason names "servicePoints.1.latitude". It edits a nested object, so a
  // shallow copy would have changed the valid trip too.
  (stringPoint.servicePoints[1] as unknown as { latitude: string }).latitude = '19.43';
  // Added to the cases that must get past authentication, so that their refusal comes from the
  // path, the method or the body.
  const auth = { token: p.token };
  return [
    // accounts
    [
      'sign-up without a name',
      'main',
      'POST',
      '/api/clients',
      { body: { ...signUpBody('5599999999'), name: undefined } },
      400,
      /missing key "name"/,
    ],
    [
      'sign-up with a number as phone',
      'main',
      'POST',
      '/api/clients',
      { body: { ...signUpBody('1'), phone: 5512 } },
      400,
      /"phone" must be a string/,
    ],
    [
      'sign-up with an extra key',
      'main',
      'POST',
      '/api/clients',
      { body: { ...signUpBody('5598'), nickname: 'x' } },
      400,
      /unexpected key "nickname"/,
    ],
    [
      'login with malformed JSON',
      'main',
      'POST',
      '/api/auth/loginclient',
      { raw: '{"clientId": 1,', headers: { 'Content-Type': json } },
      400,
      /not valid JSON/,
    ],
    [
      'login as plain text',
      'main',
      'POST',
      '/api/auth/loginclient',
      { raw: '{}', headers: { 'Content-Type': 'text/plain' } },
      400,
      /application\/json/,
    ],
    [
      'login that carries a bearer token',
      'main',
      'POST',
      '/api/auth/loginclient',
      { token: p.token, body: { clientId: p.clientId, token: p.clientToken } },
      400,
      /called without Authorization/,
    ],
    [
      'prices asked with a token',
      'main',
      'GET',
      '/api/ServiceInfos/GetPricesApp',
      auth,
      400,
      /called without Authorization/,
    ],
    [
      'login with a wrong client token',
      'main',
      'POST',
      '/api/auth/loginclient',
      { body: { clientId: p.clientId, token: 'nope' } },
      401,
      /Unauthorized/,
    ],
    ['profile without a token', 'main', 'GET', `/api/clients/profile/${p.clientId}`, {}, 401, /Unauthorized/],
    [
      'profile with an unknown token',
      'main',
      'GET',
      `/api/clients/profile/${p.clientId}`,
      { token: 'forged' },
      401,
      /Unauthorized/,
    ],
    ['profile of a word', 'main', 'GET', '/api/clients/profile/abc', auth, 400, /not a decimal id/],
    [
      'profile update with id as text',
      'main',
      'POST',
      `/api/clients/updateProfile/${p.clientId}`,
      { ...auth, body: { id: 'x', name: 'A', lastName: 'B', photoUrl: null, photoFileName: null } },
      400,
      /"id" must be a whole number/,
    ],
    [
      'push token as a list',
      'main',
      'POST',
      '/api/clients/updateToken/',
      { ...auth, body: [] },
      400,
      /the body must be a JSON object/,
    ],
    // trips
    [
      'trip with a date in UTC',
      'main',
      'POST',
      '/api/ServiceInfos',
      { ...auth, body: withZone },
      400,
      /"createdDt" must be a local ISO 8601/,
    ],
    [
      'trip with a fractional client id',
      'main',
      'POST',
      '/api/ServiceInfos',
      { ...auth, body: fractionalId },
      400,
      /"clientId" must be a whole number/,
    ],
    [
      'trip without points',
      'main',
      'POST',
      '/api/ServiceInfos',
      { ...auth, body: noPoints },
      400,
      /missing key "servicePoints"/,
    ],
    [
      'trip with a latitude as text',
      'main',
      'POST',
      '/api/ServiceInfos',
      { ...auth, body: stringPoint },
      400,
      /"servicePoints\.1\.latitude" must be a number/,
    ],
    ['trip sent with GET', 'main', 'GET', '/api/ServiceInfos', auth, 400, /answers POST, not GET/],
    [
      'status of an unknown trip',
      'main',
      'GET',
      '/api/ServiceInfos/CheckServiceInfoStatus/999999',
      auth,
      400,
      /Unknown service 999999/,
    ],
    [
      'status with a query string',
      'main',
      'GET',
      `/api/ServiceInfos/CheckServiceInfoStatus/${tripId}?x=1`,
      auth,
      400,
      /query strings/,
    ],
    [
      'status in the wrong case',
      'main',
      'GET',
      `/api/serviceinfos/CheckServiceInfoStatus/${tripId}`,
      auth,
      400,
      /case-sensitive/,
    ],
    [
      'lookup with a body',
      'main',
      'GET',
      `/api/serviceinfos/CheckClientServiceLookUp/${tripId}`,
      { ...auth, raw: '{}', headers: { 'Content-Type': json } },
      400,
      /takes no body/,
    ],
    [
      'cancellation without the constant segment',
      'main',
      'GET',
      `/api/ServiceInfos/CancellServiceInfo/${tripId}/2`,
      auth,
      404,
      /no endpoint/,
    ],
    [
      'rating with a text score',
      'main',
      'POST',
      '/api/serviceinfos/SetScore',
      { ...auth, body: { serviceInfoId: tripId, score: '5', comment: '', type: 1 } },
      400,
      /"score" must be a number/,
    ],
    [
      'QR start without typeId',
      'main',
      'POST',
      '/api/ServiceInfos/QrServiceOperationStart',
      { ...auth, body: { serviceInfoId: null, info: 57, latitude: null, longitude: null, serviceCode: 0 } },
      400,
      /missing key "typeId"/,
    ],
    [
      'chat notification with the push key',
      'main',
      'POST',
      '/api/serviceinfos/SendChatNotification',
      {
        ...auth,
        body: {
          key: 'k',
          serviceInfoId: tripId,
          message: 'hola',
          userId: p.clientId,
          userType: 1,
          dateTimeSent: null,
          read: false,
        },
      },
      400,
      /unexpected key "key"/,
    ],
    // lookups and catalogue
    [
      'zone without isOrigin',
      'main',
      'POST',
      '/api/serviceinfos/GetZoneByGps',
      { ...auth, body: { latitude: 19.4, longitude: -99.1 } },
      400,
      /missing key "isOrigin"/,
    ],
    [
      'address with null latitude',
      'main',
      'POST',
      '/api/serviceinfos/GetAddressFromGps',
      { ...auth, body: { latitude: null, longitude: -99.1, isOrigin: true } },
      400,
      /"latitude" must be a number/,
    ],
    [
      'search in an unknown language',
      'main',
      'POST',
      '/api/ServiceInfos/GetPlaceAutoComplete',
      { ...auth, body: { address: 'x', language: 'fr', placeId: '' } },
      400,
      /language must be "es" or "en"/,
    ],
    [
      'extras in an unknown language',
      'main',
      'GET',
      '/api/additionals/GetByLang/fr',
      auth,
      400,
      /"es" or "en"/,
    ],
    [
      'cost preview of texts',
      'main',
      'POST',
      '/api/serviceinfos/GetAdditionalCostPreview',
      { ...auth, body: ['1'] },
      400,
      /"0" must be a whole number/,
    ],
    [
      'cost preview of an unknown option',
      'main',
      'POST',
      '/api/serviceinfos/GetAdditionalCostPreview',
      { ...auth, body: [9999] },
      400,
      /Unknown option 9999/,
    ],
    [
      'fare between texts',
      'main',
      'POST',
      '/api/serviceinfos/ServiceInfoFarePrice',
      { ...auth, body: { originId: '1', destinationId: 2 } },
      400,
      /"originId" must be a whole number/,
    ],
    [
      'history of another client',
      'main',
      'GET',
      `/api/ServiceInfos/GetClientServices/${p.clientId + 1}`,
      auth,
      400,
      /Unknown client/,
    ],
    [
      'an endpoint that does not exist',
      'main',
      'GET',
      '/api/ServiceInfos/Everything',
      auth,
      404,
      /no endpoint/,
    ],
    // code verification
    [
      'code request without ApiToken',
      'verify',
      'POST',
      '/api/usercodes/CreateToken/es',
      {
        body: {
          id: 0,
          phoneToken: 'a1b2c3d4-0000',
          phoneCode: '+52',
          phone: '5512345678',
          code: 0,
          isActive: true,
        },
      },
      401,
      /Unauthorized/,
    ],
    [
      'code request in an unknown language',
      'verify',
      'POST',
      '/api/usercodes/CreateToken/de',
      { headers: { ApiToken: 'x' }, body: {} },
      400,
      /"es" or "en"/,
    ],
    [
      'code check with a text code',
      'verify',
      'POST',
      '/api/usercodes/ValidateToken',
      {
        headers: { ApiToken: '__verify__' },
        body: {
          id: 0,
          phoneToken: 'a1b2c3d4-0000',
          phoneCode: '+52',
          phone: '5512345678',
          code: '123456',
          isActive: true,
        },
      },
      400,
      /"code" must be a whole number/,
    ],
    [
      'code check of a number never sent a code',
      'verify',
      'POST',
      '/api/usercodes/ValidateToken',
      {
        headers: { ApiToken: '__verify__' },
        body: {
          id: 0,
          phoneToken: 'ffffffff-0000',
          phoneCode: '+52',
          phone: '5512345678',
          code: 123456,
          isActive: true,
        },
      },
      400,
      /No code was sent/,
    ],
  ];
};

describe('requests that break the contract', () => {
  it('are each answered with their status and a plain-text reason, change nothing and leave the server up', async () => {
    // Taken before the first bad request and compared after the last, so it covers all cases
    // together and does not tell which one wrote something.
    const before = snapshot();
    const violationsBefore = s.ctx.violations.list().length;
    // Mismatches are collected instead of asserted one by one, so a single run reports all the
    // failing cases with their label and actual answer.
    const results: string[] = [];
    for (const [label, api, method, path, init, status, reason] of cases()) {
      const base = api === 'main' ? s.urls.main : s.urls.verify;
      // A copy, so that setting the token below does not alter the case's own headers.
      const headers = { ...init?.headers };
      // Cases that need a valid ApiToken carry this marker and get the token here. The one with
      // 'x' keeps it, since its language is refused with 400 whatever the token.
      if (headers.ApiToken === '__verify__') headers.ApiToken = verifyToken;
      // headers and method come after the spread so that they win over anything of the same name
      // in init.
      const r = await call(`${base}${path}`, { ...init, headers, method });
      // All three must hold: the exact status, a reason that matches, and a plain-text content
      // type. A JSON error with the right status is a mismatch.
      if (r.status !== status || !reason.test(r.text) || !r.contentType.startsWith('text/plain')) {
        results.push(`${label}: ${r.status} ${r.contentType} ${r.text}`);
      }
    }
    expect(results).toEqual([]);
    expect(snapshot()).toEqual(before);
    // A lower bound and not an exact count: starting from 3 logged violations, at least 29 are
    // needed afterwards. Adding a case therefore does not mean changing this number, but removing
    // many could.
    expect(s.ctx.violations.list().length).toBeGreaterThan(violationsBefore + 25);
    // The health check shows the server still answers; the request after it shows that the shared
    // token and trip still work for a valid call.
    expect((await call(`${s.urls.platform}/control/health`)).json).toEqual({ ok: true });
    expect(
      (await call(`${s.urls.main}/api/ServiceInfos/CheckServiceInfoStatus/${tripId}`, { token: p.token }))
        .status,
    ).toBe(200);
  });

  it('refuses a body over the size limit without falling over', async () => {
    // The text makes the body a little over 1.1 million bytes. It is well-formed JSON with the
    // right content type and a valid token, so its size is what earns the 413.
    const r = await call(`${s.urls.main}/api/ServiceInfos`, {
      token: p.token,
      raw: `{"x":"${'a'.repeat(1_100_000)}"}`,
      headers: { 'Content-Type': json },
    });
    expect(r.status).toBe(413);
    expect((await call(`${s.urls.platform}/control/health`)).status).toBe(200);
  });

  it('logs each violation with its reason for the control API', async () => {
    // Both longitude and isOrigin are missing here, yet the entry expected below names only
    // longitude: one reason is logged for the request.
    await call(`${s.urls.main}/api/serviceinfos/GetZoneByGps`, { token: p.token, body: { latitude: 1 } });
    const log = (await call(`${s.urls.platform}/control/violations`)).json as {
      path: string;
      reason: string;
    }[];
    // Looks at the last entry because the log is shared with the earlier tests and already holds
    // their violations. It relies on new entries being added at the end.
    expect(log.at(-1)).toMatchObject({
      path: '/api/serviceinfos/GetZoneByGps',
      reason: 'missing key "longitude"',
    });
  });
});

describe('the endpoint table', () => {
  // Calls matchEndpoint without a server, so a failure here lies in the table or the matching and
  // not in HTTP handling.
  it('matches every documented path exactly and tells near misses apart', () => {
    for (const e of ENDPOINTS) {
      // Turns each template into a real path. The language must be replaced first, or the general
      // pattern would turn ":lang" into 12, which is no language. The cancellation path, for
      // instance, ends in /12/1/12.
      const path = e.path.replace(':lang', 'es').replace(/:\w+/g, '12');
      // Comparing the name also proves that no earlier row catches the path meant for this one.
      expect(matchEndpoint(e.api, e.method, path)).toMatchObject({
        kind: 'found',
        endpoint: { name: e.name },
      });
    }
    // Ids come back as numbers under their template names. The fixed segment 1 between them is
    // matched but does not appear in params.
    expect(matchEndpoint('main', 'GET', '/api/ServiceInfos/CancellServiceInfo/812/1/4')).toMatchObject({
      kind: 'found',
      params: { serviceInfoId: 812, cancelOptionId: 4 },
    });
    // The table has this path with a trailing slash, which counts as one more segment. Nothing
    // matches even when case is ignored, so the answer is 404 and not a wrong-method 400.
    expect(matchEndpoint('main', 'GET', '/api/clients/updateToken')).toMatchObject({
      kind: 'problem',
      status: 404,
    });
    // The path exists, but only in the main API; each API is searched on its own.
    expect(matchEndpoint('verify', 'GET', '/api/ServiceInfos/GetPricesApp')).toMatchObject({
      kind: 'problem',
      status: 404,
    });
  });
});
