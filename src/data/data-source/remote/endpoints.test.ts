/**
 * One table over every endpoint of the main backend: method, exact path, bearer token or not,
 * body, and what each outcome (answer, null, empty list, 400, 401, 500, dropped connection, no
 * token) gives, sent to a real loopback server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackBackend, type Reply } from '../../../../test/loopback-backend';
import { fixtures as f } from '../../../../test/record-fixtures';
import { SignUpData } from '../../../domain/inputs/sign-up';
import { Additional } from '../../../domain/models/additional';
import { AdditionalDto } from '../../../domain/models/additional-dto';
import { CancelOptionDto } from '../../../domain/models/cancel-option-dto';
import { CarMarkerInfo } from '../../../domain/models/car-marker-info';
import { ChatMessage } from '../../../domain/models/chat-message';
import { Client } from '../../../domain/models/client';
import { ClientReservationDto } from '../../../domain/models/client-reservation-dto';
import { ClientServiceDto } from '../../../domain/models/client-service-dto';
import { CustomPrice } from '../../../domain/models/custom-price';
import { DriverEndDto } from '../../../domain/models/driver-end-dto';
import { DriverStartDto } from '../../../domain/models/driver-start-dto';
import { GoogleGeoCode } from '../../../domain/models/google-geocode';
import { PlaceAutoComplete } from '../../../domain/models/place-autocomplete';
import { ResponseServiceType } from '../../../domain/models/response-service-type';
import { ServiceCompletedDto } from '../../../domain/models/service-completed-dto';
import { ServiceInfo } from '../../../domain/models/service-info';
import { ServiceInfoCurrentStatus } from '../../../domain/models/service-info-current-status';
import { MemorySecureStore } from '../../../platform/fakes/memory-secure-store';
import { Http } from '../../helpers/http';
import { SecureStoreKeys } from '../../storage-keys';
import { AccountClient } from '../local/account-client';
import { AccountAPI } from './account-api';
import { AccountProfileAPI } from './account-profile-api';
import { AuthTokenAPI } from './auth-token-api';
import { ServiceAPI } from './service-api';
import { ServiceTripAPI } from './service-trip-api';
import { loginPath } from './start-up-requests';

type Outcome = 'ok' | 'null' | 'empty' | 'e400' | 'e401' | 'e500' | 'network' | 'token';

const replies: Record<Exclude<Outcome, 'token' | 'ok'>, Reply> = {
  null: { body: 'null', contentType: 'application/json' },
  empty: { body: [] },
  e400: { status: 400, body: 'backend says no' },
  e401: { status: 401 },
  e500: { status: 500, body: { message: 'boom' } },
  network: { drop: true },
};

const noToken = "No authentication info 'No client token in storage";
const socket = expect.stringContaining('SocketException');

/** The result of each outcome; "empty" only for list answers. */
type Results = Omit<Record<Outcome, unknown>, 'empty'> & { empty?: unknown };

/** What each result style gives for each outcome. */
const styles = {
  record: (data: unknown): Results => ({
    ok: { type: 'ok', data },
    null: { type: 'noData', message: 'No data returned' },
    e400: { type: 'badRequest', message: 'backend says no' },
    e401: { type: 'accessDenied', message: 'Unauthorized' },
    e500: { type: 'unknownError', message: 'Internal Server Error' },
    network: { type: 'networkError', message: socket },
    // No credentials to log in with: the session is refused, whatever the message says.
    token: { type: 'error', kind: 'refused', message: noToken },
  }),
  /** A list whose empty answer is `noData` with an empty list, or with no list. */
  list: (data: unknown, emptyData: boolean): Results => ({
    ...styles.record(data),
    null: emptyData ? { type: 'noData', data: [] } : { type: 'noData' },
    empty: emptyData ? { type: 'noData', data: [] } : { type: 'noData' },
  }),
  value: (data: unknown, fallback: unknown): Results => ({
    ok: data,
    null: fallback,
    e400: fallback,
    e401: fallback,
    e500: fallback,
    network: fallback,
    token: fallback,
  }),
  pair: (list: unknown): Results => ({
    ok: { list, message: '' },
    null: { list: undefined, message: 'No data returned' },
    empty: { list: undefined, message: 'No data returned' },
    e400: { list: undefined, message: 'backend says no', failure: 'badRequest' },
    e401: { list: undefined, message: 'Unauthorized', failure: 'accessDenied' },
    e500: { list: undefined, message: 'Internal Server Error', failure: 'unknownError' },
    network: { list: undefined, message: socket, failure: 'networkError' },
    token: { list: undefined, message: noToken, failure: 'error' },
  }),
};

interface Apis {
  service: ServiceAPI;
  account: AccountAPI;
}

interface Endpoint {
  name: string;
  call: (apis: Apis) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  token: boolean;
  /** The JSON body sent; undefined for none. */
  body?: unknown;
  /** The backend's good answer. */
  answer: unknown;
  results: Results;
}

const serviceInfo = ServiceInfo.fromJson(f.serviceInfo);
const chat = ChatMessage.fromMapFBRT(f.chatMessage, '-Nkey');
const signUp = SignUpData.fromJson(f.signUp, 'uid-1');
const zoneFailure = (name: string, message: string) => ({ id: 0, name, message, description: '' });

const endpoints: Endpoint[] = [
  {
    name: 'checkServiceInfoStatus',
    call: ({ service }) => service.checkServiceInfoStatus(812),
    method: 'GET',
    path: '/api/ServiceInfos/CheckServiceInfoStatus/812',
    token: true,
    answer: f.currentStatus,
    results: styles.record(ServiceInfoCurrentStatus.fromJson(f.currentStatus)),
  },
  {
    name: 'clientServiceInfoStatus',
    call: ({ service }) => service.clientServiceInfoStatus(7),
    method: 'GET',
    path: '/api/ServiceInfos/ClientServiceInfoStatus/7',
    token: true,
    answer: f.responseServiceType,
    results: styles.record(ResponseServiceType.fromJson(f.responseServiceType)),
  },
  {
    name: 'getPricesApp',
    call: ({ service }) => service.getPricesApp(),
    method: 'GET',
    path: '/api/ServiceInfos/GetPricesApp',
    token: false,
    answer: [f.customPrice],
    results: {
      ...styles.list([CustomPrice.fromJson(f.customPrice)], false),
      token: { type: 'ok', data: [CustomPrice.fromJson(f.customPrice)] },
    },
  },
  {
    name: 'createService',
    call: ({ service }) => service.createService(serviceInfo),
    method: 'POST',
    path: '/api/ServiceInfos',
    token: true,
    body: f.serviceInfo,
    answer: f.serviceInfo,
    results: styles.record(serviceInfo),
  },
  {
    name: 'getZoneByGps',
    call: ({ service }) => service.getZoneByGps({ latitude: 19.5, longitude: -99, isOrigin: false }),
    method: 'POST',
    path: '/api/serviceinfos/GetZoneByGps',
    token: true,
    body: { latitude: 19.5, longitude: -99, isOrigin: false },
    answer: f.zone,
    results: {
      ok: f.zone,
      null: zoneFailure('No data', ''),
      e400: zoneFailure('backend says no', 'RequestResultType.badRequest'),
      e401: zoneFailure('Unauthorized', 'RequestResultType.accessDenied'),
      e500: zoneFailure('Internal Server Error', 'RequestResultType.unknownError'),
      network: { id: 0, name: socket, message: 'RequestResultType.networkError', description: '' },
      token: zoneFailure('Authentication error', 'No client token in storage'),
    },
  },
  {
    name: 'getAdressFromGPS',
    call: ({ service }) => service.getAdressFromGPS({ latitude: 19.5, longitude: -99.25, isOrigin: true }),
    method: 'POST',
    path: '/api/serviceinfos/GetAddressFromGps',
    token: true,
    body: { latitude: 19.5, longitude: -99.25, isOrigin: true },
    answer: { type: 'FeatureCollection', features: [f.feature] },
    results: styles.value(f.feature.place_name, 'Desconocido'),
  },
  {
    name: 'getPlaceAutoComplete',
    call: ({ service }) => service.getPlaceAutoComplete({ address: 'Museo', language: 'es', placeId: '' }),
    method: 'POST',
    path: '/api/ServiceInfos/GetPlaceAutoComplete',
    token: true,
    body: { address: 'Museo', language: 'es', placeId: '' },
    answer: { predictions: [f.prediction], status: 'OK' },
    results: styles.record(PlaceAutoComplete.fromJson({ predictions: [f.prediction], status: 'OK' })),
  },
  {
    name: 'getGpsFromAddress',
    call: ({ service }) => service.getGpsFromAddress({ address: '', language: 'en', placeId: 'pl-1' }),
    method: 'POST',
    path: '/api/ServiceInfos/GetGpsFromAddress',
    token: true,
    body: { address: '', language: 'en', placeId: 'pl-1' },
    answer: { results: [f.geoResult], status: 'OK' },
    results: styles.record(GoogleGeoCode.fromJson({ results: [f.geoResult], status: 'OK' })),
  },
  {
    name: 'getAdditionals',
    call: ({ service }) => service.getAdditionals('en'),
    method: 'GET',
    path: '/api/additionals/GetByLang/en',
    token: true,
    answer: [f.additional],
    results: styles.list([Additional.fromJson(f.additional)], false),
  },
  {
    name: 'getSelectedAdditionalsCostPreview',
    call: ({ service }) => service.getSelectedAdditionalsCostPreview([31, 7]),
    method: 'POST',
    path: '/api/serviceinfos/GetAdditionalCostPreview',
    token: true,
    body: [31, 7],
    answer: [f.additionalDto],
    results: styles.list([AdditionalDto.fromJson(f.additionalDto)], true),
  },
  {
    name: 'getTotalPreview',
    call: ({ service }) => service.getTotalPreview(serviceInfo),
    method: 'POST',
    path: '/api/ServiceInfos/totalPreview',
    token: true,
    body: f.serviceInfo,
    answer: f.driverEnd,
    results: styles.record(DriverEndDto.fromJson(f.driverEnd)),
  },
  {
    name: 'checkClientServiceLookUp',
    call: ({ service }) => service.checkClientServiceLookUp(812),
    method: 'GET',
    path: '/api/serviceinfos/CheckClientServiceLookUp/812',
    token: true,
    answer: 1,
    results: styles.value(1, 0),
  },
  {
    name: 'serviceInfoDriverConfirmation',
    call: ({ service }) => service.serviceInfoDriverConfirmation(812),
    method: 'GET',
    path: '/api/ServiceInfos/ServiceInfoDriverConfirmation/812',
    token: true,
    answer: f.driverStart,
    results: styles.record(DriverStartDto.fromJson(f.driverStart)),
  },
  {
    name: 'getServiceCarGPS',
    call: ({ service }) => service.getServiceCarGPS(5),
    method: 'GET',
    path: '/api/GpsCars/GetServiceCarGPS/5',
    token: true,
    answer: [f.carMarker],
    results: styles.list([CarMarkerInfo.fromJson(f.carMarker)], true),
  },
  {
    name: 'getSelectedAdditionals',
    call: ({ service }) => service.getSelectedAdditionals(812),
    method: 'GET',
    path: '/api/serviceinfos/GetAdditionalCost/812',
    token: true,
    answer: [f.additionalDto],
    results: styles.list([AdditionalDto.fromJson(f.additionalDto)], true),
  },
  {
    name: 'serviceInfoEnd',
    call: ({ service }) => service.serviceInfoEnd(812),
    method: 'GET',
    path: '/api/ServiceInfos/ServiceInfoEnd/812',
    token: true,
    answer: f.driverEnd,
    results: styles.record(DriverEndDto.fromJson(f.driverEnd)),
  },
  {
    name: 'setScore',
    call: ({ service }) => service.setScore({ serviceInfoId: 812, score: 4, comment: 'Bien', type: 1 }),
    method: 'POST',
    path: '/api/serviceinfos/SetScore',
    token: true,
    body: { serviceInfoId: 812, score: 4, comment: 'Bien', type: 1 },
    answer: true,
    results: styles.value(true, false),
  },
  {
    name: 'getAppOptions',
    call: ({ service }) => service.getAppOptions('es'),
    method: 'GET',
    path: '/api/CancelOptions/GetAppOptions/es',
    token: true,
    answer: [{ id: 2, name: 'Tardó' }],
    results: styles.list([CancelOptionDto.fromJson({ id: 2, name: 'Tardó' })], false),
  },
  {
    name: 'cancelService',
    call: ({ service }) => service.cancelService(812, 4),
    method: 'GET',
    path: '/api/ServiceInfos/CancellServiceInfo/812/1/4',
    token: true,
    answer: { code: 2, status: false },
    results: styles.record({ code: 2, status: false }),
  },
  {
    name: 'qrServiceOperationStart',
    call: ({ service }) => service.qrServiceOperationStart({ info: 417, typeId: 3, serviceCode: 0 }),
    method: 'POST',
    path: '/api/ServiceInfos/QrServiceOperationStart',
    token: true,
    body: { serviceInfoId: null, info: 417, typeId: 3, latitude: null, longitude: null, serviceCode: 0 },
    answer: f.driverStart,
    results: styles.record(DriverStartDto.fromJson(f.driverStart)),
  },
  {
    name: 'sendChatNotification',
    call: ({ service }) => service.sendChatNotification(chat),
    method: 'POST',
    path: '/api/serviceinfos/SendChatNotification',
    token: true,
    body: f.chatMessage,
    answer: 'whatever',
    results: styles.value(undefined, undefined),
  },
  {
    name: 'getReservationList',
    call: ({ service }) => service.getReservationList(7),
    method: 'GET',
    path: '/api/ServiceInfos/GetClientReservationList/7',
    token: true,
    answer: [f.reservation],
    results: styles.pair([ClientReservationDto.fromJson(f.reservation)]),
  },
  {
    name: 'checkReservationView',
    call: ({ service }) => service.checkReservationView(900),
    method: 'GET',
    path: '/api/ServiceInfos/CheckReservationView/900',
    token: true,
    answer: { code: 20 },
    results: styles.value(20, -1),
  },
  {
    name: 'getServiceList',
    call: ({ service }) => service.getServiceList(7),
    method: 'GET',
    path: '/api/ServiceInfos/GetClientServices/7',
    token: true,
    answer: [f.clientService],
    results: styles.pair([ClientServiceDto.fromJson(f.clientService)]),
  },
  {
    name: 'getThirdPartyServices',
    call: ({ service }) => service.getThirdPartyServices(7),
    method: 'GET',
    path: '/api/ServiceInfos/GetClientThirdPartyServices/7',
    token: true,
    answer: [f.clientService],
    results: styles.pair([ClientServiceDto.fromJson(f.clientService)]),
  },
  {
    name: 'getServiceCompletedInfo',
    call: ({ service }) => service.getServiceCompletedInfo(700),
    method: 'GET',
    path: '/api/ServiceInfos/GetServiceCompletedInfo/700',
    token: true,
    answer: f.serviceCompleted,
    results: styles.record(ServiceCompletedDto.fromJson(f.serviceCompleted)),
  },
  {
    name: 'getFarePrice',
    call: ({ service }) => service.getFarePrice({ originId: 1, destinationId: 4 }),
    method: 'POST',
    path: '/api/serviceinfos/ServiceInfoFarePrice',
    token: true,
    body: { originId: 1, destinationId: 4 },
    answer: { price: 85 },
    results: styles.value(85, undefined),
  },
  {
    name: 'createUser',
    call: ({ account }) => account.createUser(signUp),
    method: 'POST',
    path: '/api/clients',
    token: false,
    body: f.signUp,
    answer: f.clientToken,
    results: { ...styles.record(f.clientToken), token: { type: 'ok', data: f.clientToken } },
  },
  {
    name: 'getClientToEdit',
    call: ({ account }) => account.getClientToEdit(7),
    method: 'GET',
    path: '/api/clients/profile/7',
    token: true,
    answer: f.client,
    results: styles.record(Client.fromJson(f.client)),
  },
  {
    name: 'updateProfile',
    call: ({ account }) => account.updateProfile(f.clientUpdate),
    method: 'POST',
    path: '/api/clients/updateProfile/7',
    token: true,
    body: f.clientUpdate,
    answer: f.client,
    results: styles.record(Client.fromJson(f.client)),
  },
  {
    name: 'getScore',
    call: ({ account }) => account.getScore(7),
    method: 'GET',
    path: '/api/clients/clientScore/7',
    token: true,
    answer: { score: 5 },
    results: { ...styles.record(5), token: { type: 'error', kind: 'refused', message: noToken, data: -1 } },
  },
  {
    name: 'postUpdateToken',
    call: ({ account }) => account.postUpdateToken(7, 'device-push-token'),
    method: 'POST',
    path: '/api/clients/updateToken/',
    token: true,
    body: { id: 7, token: 'device-push-token' },
    answer: true,
    results: styles.value(undefined, undefined),
  },
  {
    name: 'clientDeleteAccount',
    call: ({ account }) => account.clientDeleteAccount('client-secret'),
    method: 'POST',
    path: '/api/serviceInfos/clienteDeleteAccount/',
    token: true,
    body: { clientToken: 'client-secret' },
    answer: true,
    // No answer at all: the account may be gone, which the repository then checks.
    results: { ...styles.value(true, false), network: undefined },
  },
];

let backend: LoopbackBackend;
let reply: Reply;

beforeAll(async () => {
  backend = await LoopbackBackend.start((request) =>
    request.path === loginPath ? { body: { token: 'api-token' } } : reply,
  );
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.requests.length = 0;
});

function apis(withCredentials: boolean): Apis {
  const store = new MemorySecureStore(
    withCredentials
      ? { [SecureStoreKeys.clientToken]: JSON.stringify({ clientId: 7, token: 'client-secret' }) }
      : {},
  );
  const http = new Http(backend.url);
  const tokens = new AuthTokenAPI(http, new AccountClient(store));
  return { service: new ServiceAPI(http, tokens), account: new AccountAPI(http, tokens) };
}

const outcomes: Outcome[] = ['ok', 'null', 'empty', 'e400', 'e401', 'e500', 'network', 'token'];

const rows = endpoints.flatMap((endpoint) =>
  outcomes.filter((outcome) => outcome in endpoint.results).map((outcome) => ({ ...endpoint, outcome })),
);

const methodsOf = (prototype: object) =>
  Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');
/** A data source's operations: its own methods, and those of the part it loads later. */
const operationsOf = (api: object, later?: object) => {
  const names = [...methodsOf(Object.getPrototypeOf(api)), ...(later ? methodsOf(later) : [])];
  for (const name of names) expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
  return names;
};

describe('main backend endpoints', () => {
  it('has a row for every operation of both data sources, each on its own path', () => {
    const { service, account } = apis(true);
    expect(endpoints.map((e) => e.name).sort()).toEqual(
      [
        ...operationsOf(service, ServiceTripAPI.prototype),
        ...operationsOf(account, AccountProfileAPI.prototype),
      ].sort(),
    );
    expect(new Set(endpoints.map((e) => e.path)).size).toBe(endpoints.length);
  });

  it.each(rows)('$name on $outcome', async (row) => {
    reply =
      row.outcome === 'ok'
        ? { body: row.answer }
        : row.outcome === 'token'
          ? { body: row.answer }
          : replies[row.outcome];
    const result = await row.call(apis(row.outcome !== 'token'));
    expect(result).toEqual(row.results[row.outcome]);

    const sent = backend.requests.filter((r) => r.path !== loginPath);
    if (row.outcome === 'token' && row.token) {
      expect(backend.requests).toHaveLength(0);
      return;
    }
    // A call refused with 401 is sent once more after a new login, the same way.
    expect(sent).toHaveLength(row.outcome === 'e401' && row.token ? 2 : 1);
    for (const request of sent) {
      expect(request.method).toBe(row.method);
      expect(request.path).toBe(row.path);
      expect(request.headers.authorization).toBe(row.token ? 'Bearer api-token' : undefined);
      if (row.method === 'POST')
        expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(row.body);
    }
  });
});

describe('answers of another shape', () => {
  it.each([
    {
      name: 'a look-up answer that is not an integer',
      call: (a: Apis) => a.service.checkClientServiceLookUp(1),
      body: 'abc',
      result: 0,
    },
    {
      name: 'a rating the backend did not take',
      call: (a: Apis) => a.service.setScore({ serviceInfoId: 1, score: 5, comment: '', type: 1 }),
      body: false,
      result: false,
    },
    {
      name: 'a rating answer that is not a boolean',
      call: (a: Apis) => a.service.setScore({ serviceInfoId: 1, score: 5, comment: '', type: 1 }),
      body: { ok: true },
      result: false,
    },
    {
      name: 'a fare answer without a price',
      call: (a: Apis) => a.service.getFarePrice({ originId: 1, destinationId: 2 }),
      body: { price: 'n/a' },
      result: undefined,
    },
    {
      name: 'a deletion answered with an empty body',
      call: (a: Apis) => a.account.clientDeleteAccount('t'),
      body: '',
      result: false,
    },
    {
      name: 'an address answer without candidates',
      call: (a: Apis) => a.service.getAdressFromGPS({ latitude: 1, longitude: 2, isOrigin: true }),
      body: { type: 't', features: [] },
      result: 'Desconocido',
    },
    {
      name: 'a view check without a code',
      call: (a: Apis) => a.service.checkReservationView(1),
      body: {},
      result: -1,
    },
  ])('$name gives the fallback', async ({ call, body, result }) => {
    reply = { body };
    expect(await call(apis(true))).toEqual(result);
  });

  it('a list with one unreadable item fails the whole answer', async () => {
    reply = { body: [f.carMarker, { ...f.carMarker, carId: 'five' }] };
    expect(await apis(true).service.getServiceCarGPS(5)).toEqual({
      type: 'unknownError',
      kind: 'unreadable',
      message: expect.stringContaining('CarMarkerInfo: "carId"'),
    });
    reply = { body: [f.carMarker, { ...f.carMarker, latitude: 1e9 }] };
    expect(await apis(true).service.getServiceCarGPS(5)).toEqual({
      type: 'unknownError',
      kind: 'unreadable',
      message: expect.stringContaining('CarMarkerInfo: "latitude"'),
    });
    reply = { body: [f.clientService, { ...f.clientService, jobDt: 3 }] };
    expect(await apis(true).service.getServiceList(7)).toEqual({
      list: undefined,
      message: expect.stringContaining('ClientServiceDto: "jobDt"'),
      failure: 'unknownError',
    });
  });

  it('a zone refused with a 400 reason code works like one in a normal answer', async () => {
    reply = { status: 400, body: 'zoneMsg2' };
    expect(await apis(true).service.getZoneByGps({ latitude: 1, longitude: 2, isOrigin: true })).toEqual({
      id: 0,
      name: 'zoneMsg2',
      message: 'RequestResultType.badRequest',
      description: '',
    });
  });

  it('registration removes the cached API token before registering', async () => {
    const store = new MemorySecureStore({ [SecureStoreKeys.apiToken]: 'previous client token' });
    const http = new Http(backend.url);
    const account = new AccountAPI(http, new AuthTokenAPI(http, new AccountClient(store)));
    reply = { body: f.clientToken };
    await account.createUser(signUp);
    expect(store.values.has(SecureStoreKeys.apiToken)).toBe(false);
  });
});
