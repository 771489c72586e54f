import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AccountClient } from '../../src/data/data-source/local/account-client';
import { AccountAPI } from '../../src/data/data-source/remote/account-api';
import { AuthTokenAPI } from '../../src/data/data-source/remote/auth-token-api';
import { AuthWAAPI } from '../../src/data/data-source/remote/auth-wa-api';
import { FirebaseRTAPI } from '../../src/data/data-source/remote/firebase-rt-api';
import { ServiceAPI } from '../../src/data/data-source/remote/service-api';
import { Http } from '../../src/data/helpers/http';
import { AccountRepositoryImpl } from '../../src/data/repositories-impl/account-repository-impl';
import { SignUpData } from '../../src/domain/inputs/sign-up';
import type { ChatMessage } from '../../src/domain/models/chat-message';
import type { ServiceInfo } from '../../src/domain/models/service-info';
import type { ServiceInfoOption } from '../../src/domain/models/service-info-option';
import type { ServicePoint } from '../../src/domain/models/service-point';
import { RequestResultType } from '../../src/domain/responses/request-result';
import { MemoryPreferencesStorage } from '../../src/platform/fakes/memory-preferences-storage';
import { MemorySecureStore } from '../../src/platform/fakes/memory-secure-store';
import { createHttpFileStorage } from '../../src/platform/local/file-storage-http';
import { createLocalPhoneAuth } from '../../src/platform/local/phone-auth-local';
import { LocalPlatformSession } from '../../src/platform/local/platform-session';
import {
  createWsRealtimeDatabase,
  type SocketLike,
  type WsRealtimeDatabase,
} from '../../src/platform/local/realtime-database-ws';
import { PreferencesCache } from '../../src/platform/preferences-cache';
import type { StandIn } from '../standin';
import { call, PLACES, startTestStandIn } from '../test-support';

/**
 * The passenger's journeys at the level of the API, through the app's own data sources against the
 * running stand-in. Each step the app takes is checked by the stand-in's contract checks too: a
 * request of the wrong shape would fail here with a 400.
 */

let s: StandIn;
/**
 * Filled by `app` and emptied in afterAll, so a test that fails halfway leaves no database open.
 */
let databases: WsRealtimeDatabase[] = [];

/** The app's data layer wired as start-up wires it, over fresh stores. */
async function app() {
  // New stores on each call, so no account or token carries over between tests. The one
  // AccountClient is shared by the token API, the repository and the session: what sign-up stores
  // there is what later calls authenticate with.
  const accountClient = new AccountClient(new MemorySecureStore());
  const main = new Http(s.urls.main);
  const tokens = new AuthTokenAPI(main, accountClient);
  const service = new ServiceAPI(main, tokens);
  const accountApi = new AccountAPI(main, tokens);
  const preferences = await PreferencesCache.open(new MemoryPreferencesStorage());
  // As start-up wires it: the chat's database and the storage sign in with the stored credentials.
  const session = new LocalPlatformSession(s.urls.platform);
  // Passed as a function because nobody has signed up yet at this point; the token is looked up
  // when it is needed.
  session.useCredentials(() => accountClient.clientToken);
  const account = new AccountRepositoryImpl(accountClient, accountApi, preferences, session);
  const wa = new AuthWAAPI(new Http(s.urls.verify));
  // The ws client takes the place of a browser's WebSocket. The double cast switches off the type
  // check between the two, so a mismatch would surface when the test runs.
  const database = createWsRealtimeDatabase(
    s.urls.platform,
    session,
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
  databases.push(database);
  return { accountClient, service, accountApi, account, wa, session, chat: new FirebaseRTAPI(database) };
}

/**
 * Derived from the function, so whatever `app` returns is available to the helpers without a
 * second declaration.
 */
type App = Awaited<ReturnType<typeof app>>;

/**
 * The empty default body serves commands without arguments, such as start and finish.
 */
const control = (path: string, body: unknown = {}) => call(`${s.urls.platform}/control${path}`, { body });

async function outbox(channel: 'sms' | 'whatsapp', phone: string): Promise<string> {
  const codes = (await call(`${s.urls.platform}/control/codes?channel=${channel}`)).json as {
    phone: string;
    code: string;
  }[];
  // Compared by the end of the number, so it does not matter whether the stored phone carries its
  // country code. The first match wins, which is why a phone should be used for one code per
  // channel.
  const found = codes.find((c) => c.phone.endsWith(phone));
  if (!found) throw new Error(`no ${channel} code for ${phone}`);
  return found.code;
}

/**
 * Shared by the whole file, so two passengers never get the same number.
 */
let phoneSeq = 0;

/** Signs a passenger up by SMS, as the sign-up screens do. */
async function signedUp(a: App) {
  // Ten digits: "55" and eight from the counter, so the first passenger has 5540000001 and the
  // second 5540000002.
  const phone = `55${String(40000000 + ++phoneSeq).padStart(8, '0')}`;
  const auth = createLocalPhoneAuth(s.urls.platform);
  // Set by the codeSent callback, which has to fire before the awaited call ends, because signing
  // in below needs the id.
  let verificationId = '';
  await auth.verifyPhoneNumber(`+52${phone}`, 0, {
    codeSent: (id) => {
      verificationId = id;
    },
    codeAutoRetrievalTimeout: () => {},
    verificationFailed: (e) => {
      throw e;
    },
  });
  const user = await auth.signInWithCode(verificationId, await outbox('sms', phone));
  // The spaces around the name are deliberate: the SMS test expects "Lucía" back, so trimming is
  // covered as well.
  const created = await a.account.createClient(
    SignUpData.create({
      name: ' Lucía ',
      lastName: 'Ñúñez',
      phoneCode: '+52',
      phone,
      firebaseToken: 'dev-token',
      fbaUid: user?.uid ?? '',
    }),
  );
  // The second argument puts the server's reason into the failure report. The non-null assertion
  // on the data below relies on this check.
  expect(created.type, created.message).toBe(RequestResultType.ok);
  return { client: created.data!, phone, uid: user?.uid ?? '' };
}

/**
 * Builds a point as it looks before the trip is stored, with both ids at 0. The zone and the
 * reservation date stay undefined unless given.
 */
function point(
  type: number,
  at: readonly [number, number],
  now: Date,
  zoneId?: number,
  resevationDt?: Date,
): ServicePoint {
  return {
    id: 0,
    serviceInfoId: 0,
    createdDt: now,
    latitude: at[0],
    longitude: at[1],
    zoneId,
    type,
    resevationDt,
    jodDt: now,
    zoneName: '',
  };
}

/**
 * The price is what the caller claims; bitValue is passed for options that are switched on or off
 * and left undefined for the rest.
 */
function option(optionId: number, price: number, bitValue?: boolean): ServiceInfoOption {
  return { id: 0, serviceInfoId: 0, optionId, price, textvalue: '', bitValue };
}

/**
 * A complete request for a new trip, with the amounts at 0. The options change related fields
 * together so that the request stays consistent: `to` adds a point of type 5 in zone 2 and fills
 * in the destination address, while `reservation` dates the point of type 2 and sets
 * isReservation.
 */
function trip(
  clientId: number,
  opts: { to?: readonly [number, number]; reservation?: Date; options?: ServiceInfoOption[] } = {},
): ServiceInfo {
  // One timestamp for the trip and its points, so they agree to the millisecond.
  const now = new Date();
  const points = [point(1, PLACES.centro, now), point(2, PLACES.centro, now, 1, opts.reservation)];
  if (opts.to) points.push(point(5, opts.to, now, 2));
  return {
    id: 0,
    clientId,
    serviceStatusId: 1,
    paymentTypeId: 1,
    createdDt: now,
    createdBy: 'Lucía',
    comment: 'Se encuentra en Casa Calle Colibrí # 12',
    fixedAmount: 0,
    serviceAmount: 0,
    additionalAmount: 0,
    discount: 0,
    taxAmount: 0,
    total: 0,
    isReservation: opts.reservation !== undefined,
    isHourlyRate: false,
    isQrService: false,
    address: 'Calle Colibrí 12',
    serviceCode: 0,
    isThirdParty: false,
    requestCode: true,
    addressDestination: opts.to ? 'Central de Autobuses del Norte' : '',
    serviceInfoOptions: opts.options ?? [option(1, 0)],
    servicePoints: points,
  };
}

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(async () => {
  // Clients go first, so no database is still in use while the server shuts down.
  for (const d of databases) d.dispose();
  databases = [];
  await s.close();
});

describe('signing up', () => {
  it('by SMS: the code from the outbox signs in, the account is created and its token works', async () => {
    const a = await app();
    const { client, uid } = await signedUp(a);
    expect(client).toMatchObject({ name: 'Lucía', lastName: 'Ñúñez', phoneCode: '+52', isBanned: false });
    expect(client.clientTokens?.length).toBe(1);
    expect(await a.accountClient.fbaUid).toBe(uid);
    // A login with the stored client token has to work for this call, so it also proves that
    // sign-up saved its credentials. A new passenger starts with a score of 5 and, below, with
    // trip status 0.
    const score = await a.accountApi.getScore(client.id);
    expect(score).toMatchObject({ type: RequestResultType.ok, data: 5 });
    expect(await a.service.clientServiceInfoStatus(client.id)).toMatchObject({ data: { status: 0 } });
    const prices = await a.service.getPricesApp();
    expect(prices.data?.find((p) => p.id === 7)?.price).toBe(2.5);
  });

  it('by WhatsApp: a token, a code sent in the chosen language and checked back', async () => {
    const a = await app();
    const apiToken = await a.wa.getAPIToken();
    expect(apiToken).not.toBe('');
    const attempt = {
      id: 0,
      phoneToken: '3f2b8c1e-4a5d-4e6f-9a7b-1c2d3e4f5a6b',
      phoneCode: '+52',
      phone: '5566778899',
      code: 0,
      isActive: true,
    };
    expect(await a.wa.createCode(apiToken, 'es', attempt)).toBe('');
    // Read as a number, the form the attempt carries it in; a code such as "0421" becomes 421.
    const code = Number(await outbox('whatsapp', '5566778899'));
    // Picks a code that is certain to be wrong: 0 for a real code of 4821, and 1 in the one case
    // where the real code is 0.
    expect(await a.wa.validateCode(apiToken, { ...attempt, code: code === 0 ? 1 : 0 })).toBe(
      'The code is not valid',
    );
    expect(await a.wa.validateCode(apiToken, { ...attempt, code })).toBe('');
    // The code is the right one, so the refusal can come from the token alone. The contract server
    // answers 401 before it looks at the body.
    expect(await a.wa.validateCode('forged', { ...attempt, code })).toBe('Unauthorized');
  });
});

describe('a trip for now with a destination', () => {
  it('zone, address, extras, preview, creation, waiting, driver, moving car, start, totals, extras and rating', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    const zone = await a.service.getZoneByGps({
      latitude: PLACES.centro[0],
      longitude: PLACES.centro[1],
      isOrigin: true,
    });
    expect(zone).toMatchObject({ id: 1, name: 'Centro' });
    const destZone = await a.service.getZoneByGps({
      latitude: PLACES.norte[0],
      longitude: PLACES.norte[1],
      isOrigin: false,
    });
    expect(destZone.id).toBe(2);
    expect(
      await a.service.getAdressFromGPS({
        latitude: PLACES.centro[0],
        longitude: PLACES.centro[1],
        isOrigin: true,
      }),
    ).toMatch(/Quetzalia/);
    const extras = await a.service.getAdditionals('es');
    expect(extras.type).toBe(RequestResultType.ok);
    // Found by its type, not by a fixed id. Should the list hold no group of type 5, this is
    // undefined and the test breaks a few lines below, where its id is read.
    const switchOption = extras.data?.find((e) => e.type === 5)?.options[0];

    const request = trip(client.id, {
      to: PLACES.norte,
      options: [option(1, 0), option(switchOption!.id, switchOption!.price, true)],
    });
    // The request carries amounts of 0, so the 25 comes from the server's own pricing between the
    // two zones. The total is kept for comparison with the final bill.
    const preview = await a.service.getTotalPreview(request);
    expect(preview.data).toMatchObject({
      zoneStart: 'Centro',
      zoneEnd: 'Norte',
      fixedAmount: 25,
      isForced: false,
    });
    const costs = await a.service.getSelectedAdditionalsCostPreview([1, switchOption!.id]);
    expect(costs.data?.map((c) => c.type)).toEqual([1, 5]);

    const created = await a.service.createService(request);
    expect(created.type, created.message).toBe(RequestResultType.ok);
    const id = created.data!.id;
    expect(await a.service.clientServiceInfoStatus(client.id)).toMatchObject({
      data: { status: 1, serviceInfoId: id },
    });
    // The look-up answers 0 while the trip waits for a driver and 1 once one is assigned; the
    // cancellation test sees -1 for a cancelled trip.
    expect(await a.service.checkClientServiceLookUp(id)).toBe(0);

    await control(`/trips/${id}/assign`, { etaSeconds: 300 });
    expect(await a.service.checkClientServiceLookUp(id)).toBe(1);
    const driver = await a.service.serviceInfoDriverConfirmation(id);
    expect(driver.type).toBe(RequestResultType.ok);
    expect(driver.data?.arrivalTime).toBeInstanceOf(Date);

    // The two positions are set explicitly, at a tenth and at seven tenths of the way, so the test
    // sees the car move without waiting for real time to pass.
    await control(`/trips/${id}/move`, { progress: 0.1 });
    const first = (await a.service.getServiceCarGPS(driver.data!.carId)).data![0];
    await control(`/trips/${id}/move`, { progress: 0.7 });
    const second = (await a.service.getServiceCarGPS(driver.data!.carId)).data![0];
    expect([second.latitude, second.longitude]).not.toEqual([first.latitude, first.longitude]);

    await control(`/trips/${id}/start`);
    // Start leads to status 3 and finish to status 4, the status the history shows further down.
    expect((await a.service.checkServiceInfoStatus(id)).data?.serviceInfoStatusId).toBe(3);
    await control(`/trips/${id}/finish`);
    expect((await a.service.checkServiceInfoStatus(id)).data?.serviceInfoStatusId).toBe(4);
    const end = await a.service.serviceInfoEnd(id);
    // The bill must equal the preview: the passenger pays what was shown before ordering.
    expect(end.data).toMatchObject({
      serviceInfoId: id,
      zoneStart: 'Centro',
      zoneEnd: 'Norte',
      total: preview.data?.total,
    });
    const charged = await a.service.getSelectedAdditionals(id);
    // Options come back grouped by additional, so they are flattened to ids; the order matches the
    // one in the request.
    expect(charged.data?.flatMap((c) => c.additionalCost.map((o) => o.optionId))).toEqual([
      1,
      switchOption!.id,
    ]);
    expect(await a.service.setScore({ serviceInfoId: id, score: 5, comment: 'Excelente', type: 1 })).toBe(
      true,
    );

    const history = await a.service.getServiceList(client.id);
    // Exactly one entry, which holds because this passenger was created for the test.
    expect(history.list?.map((t) => [t.serviceInfoId, t.serviceStatusId])).toEqual([[id, 4]]);
    expect((await a.service.getThirdPartyServices(client.id)).list ?? []).toEqual([]);
    const completed = await a.service.getServiceCompletedInfo(id);
    expect(completed.data).toMatchObject({ serviceInfoId: id, total: end.data?.total });
    // The fare between zones 1 and 2, asked for separately, agrees with the service amount on the
    // bill, so both come from the same tariff.
    expect(await a.service.getFarePrice({ originId: 1, destinationId: 2 })).toBe(end.data?.serviceAmount);
  });

  it('a trip for another person shows in the third party list, not in the own one', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    const created = await a.service.createService({ ...trip(client.id), isThirdParty: true });
    const id = created.data!.id;
    expect((await a.service.checkServiceInfoStatus(id)).data).toMatchObject({ isThirdParty: true });
    expect((await a.service.clientServiceInfoStatus(client.id)).data).toMatchObject({
      isThirdParty: true,
      serviceInfoId: id,
    });
    const third = await a.service.getThirdPartyServices(client.id);
    expect(third.list?.map((t) => t.serviceInfoId)).toEqual([id]);
    // An empty list reaches the app as undefined together with a message, not as an empty array.
    expect(await a.service.getServiceList(client.id)).toMatchObject({
      list: undefined,
      message: 'No data returned',
    });
  });

  it('a refused creation reaches the app as its error code', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    await a.service.createService(trip(client.id));
    // The first trip is still waiting, and a second one for the same passenger is refused. The
    // code travels as the plain text of a 400, and the data source hands it on as the message.
    expect(await a.service.createService(trip(client.id))).toMatchObject({
      type: RequestResultType.badRequest,
      message: 'createError6',
    });
  });
});

describe('cancellation', () => {
  it('answers codes 1, 2, 3, 0 and -1 as the backend decides', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    // Reduces an answer to its code. The default reason, 1, is the first one the options list
    // offers, as the next check shows.
    const code = async (id: number, reason = 1) => (await a.service.cancelService(id, reason)).data?.code;
    const options = await a.service.getAppOptions('en');
    expect(options.data?.[0]).toEqual({ id: 1, name: 'The driver is taking too long' });

    const waiting = (await a.service.createService(trip(client.id))).data!.id;
    // Has to come before the real cancellation: reason 77 is turned down with -1 and leaves the
    // trip as it was, so the next call can still answer 1.
    expect(await code(waiting, 77)).toBe(-1);
    expect(await code(waiting)).toBe(1);
    expect(await a.service.checkClientServiceLookUp(waiting)).toBe(-1);
    // The same call again answers 3, since the trip is already cancelled. An id that does not
    // exist gives 0.
    expect(await code(waiting)).toBe(3);
    expect(await code(987654)).toBe(0);

    // Possible because the first trip is cancelled; with one still open the creation would be
    // refused. Once a driver is assigned, cancelling answers 2.
    const onTheWay = (await a.service.createService(trip(client.id))).data!.id;
    await control(`/trips/${onTheWay}/assign`, { etaSeconds: 0 });
    expect(await code(onTheWay)).toBe(2);
  });
});

describe('a reservation', () => {
  it('is listed, confirmed (view 20), due (view 30) and started by the driver reading its code', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    // Five hours ahead, 18,000,000 ms from now, so the reservation cannot fall due by itself
    // during the test; the control call below makes it due.
    const at = new Date(Date.now() + 5 * 3600_000);
    const created = await a.service.createService(trip(client.id, { reservation: at }));
    expect(created.type, created.message).toBe(RequestResultType.ok);
    const id = created.data!.id;
    const list = await a.service.getReservationList(client.id);
    expect(list.list?.map((r) => [r.serviceInfoId, r.serviceStatusId])).toEqual([[id, 1]]);
    // The date must come back to the millisecond, so a time zone shift or a dropped fraction on
    // the way would fail here.
    expect(list.list?.[0].reservationDt.getTime()).toBe(Math.floor(at.getTime()));

    // The order matters: confirming moves the view to 20, falling due moves it to 30, and after
    // that the trip appears as the passenger's current one with status 2.
    await control(`/trips/${id}/confirm`);
    expect(await a.service.checkReservationView(id)).toBe(20);
    await control(`/trips/${id}/due`);
    expect(await a.service.checkReservationView(id)).toBe(30);
    expect(await a.service.clientServiceInfoStatus(client.id)).toMatchObject({
      data: { status: 2, isReservation: true, serviceInfoId: id },
    });
    const driver = await a.service.serviceInfoDriverConfirmation(id);
    // The code the driver would read; it is checked for being present, since its value is chosen
    // by the server.
    expect(driver.data?.serviceCode).toBeGreaterThan(0);
    await control(`/trips/${id}/start`);
    expect((await a.service.checkServiceInfoStatus(id)).data?.serviceInfoStatusId).toBe(3);
  });
});

describe('a direct trip from the QR code of a taxi', () => {
  it('57 finds its driver and the trip runs in status 5; another number is "startError2"', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    // The scanned number is the part that varies; the other two fields are the same for both
    // scans.
    const qr = (info: number) => ({ info, typeId: 3, serviceCode: 0 });
    const found = await a.service.qrServiceOperationStart(qr(57));
    expect(found.type, found.message).toBe(RequestResultType.ok);
    expect(await a.service.qrServiceOperationStart(qr(58))).toMatchObject({
      type: RequestResultType.badRequest,
      message: 'startError2',
    });

    const now = new Date();
    // Starts from an ordinary trip and overrides what differs: car and driver come from the scan,
    // the status is 5 from the outset, and the points are of types 1, 2 and 4, all in the same
    // place. Placing the overrides after the spread is what makes them win.
    const direct: ServiceInfo = {
      ...trip(client.id),
      carId: found.data!.carId,
      driverId: found.data!.driverId,
      serviceStatusId: 5,
      comment: undefined,
      isQrService: true,
      address: '',
      servicePoints: [
        point(1, PLACES.centro, now),
        point(2, PLACES.centro, now, 1),
        point(4, PLACES.centro, now, 1),
      ],
    };
    const created = await a.service.createService(direct);
    expect(created.type, created.message).toBe(RequestResultType.ok);
    // The trip runs straight away in status 5, with no driver to look for, which is why finish
    // follows without assign or start.
    expect(await a.service.clientServiceInfoStatus(client.id)).toMatchObject({ data: { status: 5 } });
    await control(`/trips/${created.data!.id}/finish`);
    expect((await a.service.serviceInfoEnd(created.data!.id)).data?.directService).toBe(true);
  });
});

describe('the chat of a trip', () => {
  it('carries texts and a picture both ways, with read marks and the notification request', async () => {
    const a = await app();
    const { client } = await signedUp(a);
    const id = (await a.service.createService(trip(client.id))).data!.id;
    await control(`/trips/${id}/assign`, { etaSeconds: 600 });

    // Keeps every delivered list, including undefined, which is what a chat without messages
    // delivers.
    const lists: (ChatMessage[] | undefined)[] = [];
    const subscription = a.chat.getMessages(id).listen((list) => lists.push(list));
    const until = async (test: (l: ChatMessage[] | undefined) => boolean) => {
      // Polls up to 100 times with 20 ms between, about two seconds. Earlier deliveries count as
      // well, so a state that has already been replaced is still found.
      for (let i = 0; i < 100 && !lists.some(test); i++) await new Promise((r) => setTimeout(r, 20));
      const hit = lists.findLast(test);
      // The matching list may itself be undefined, so an empty hit does not prove failure; the
      // second test tells the two cases apart.
      if (!hit && !lists.some(test)) throw new Error(`not delivered: ${JSON.stringify(lists.at(-1))}`);
      return hit;
    };
    // Waits for the first delivery, so the subscription is known to work before anything is
    // written.
    await until((l) => l === undefined);

    const message = (text: string): ChatMessage => ({
      key: '',
      serviceInfoId: id,
      message: text,
      userId: client.id,
      userType: 1,
      dateTimeSent: new Date(),
      read: false,
    });
    await a.chat.uploadMessage(message('Estoy en la esquina'));
    // A request separate from the message itself: writing to the chat and notifying the driver are
    // two calls, and the push log at the end shows the second.
    await a.service.sendChatNotification(message('Estoy en la esquina'));

    const storage = createHttpFileStorage(s.urls.platform, a.session);
    const path = `chatImages/chat_${id}_${Date.now()}.jpg`;
    await storage.upload(path, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]));
    const url = await storage.downloadUrl(path);
    expect(url).toMatch(/\.jpg/);
    // A picture travels as an ordinary message whose text is its download address.
    await a.chat.uploadMessage(message(url));
    expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');

    // Sent while the chat holds just the passenger's two messages, so these are the ones the
    // driver marks as read.
    await control(`/trips/${id}/chat/read`);
    await control(`/trips/${id}/chat`, { text: 'Voy para allá' });
    await control(`/trips/${id}/chat`, { picture: true });
    // Four messages are two from the passenger and two from the driver. Waiting for the count and
    // the read marks together avoids depending on the order in which the updates arrive.
    const full = await until(
      (l) => (l?.length ?? 0) === 4 && l!.filter((m) => m.userType === 1).every((m) => m.read === true),
    );
    const fromDriver = full!.filter((m) => m.userType !== 1);
    // The app tells its own messages by the sender id: the driver's never equals the passenger's.
    expect(fromDriver.every((m) => m.userId !== client.id && m.userId > 9000)).toBe(true);
    // Compares content without regard to order, and matches the picture by its extension because
    // the rest of its address is generated.
    expect(fromDriver.map((m) => m.message)).toEqual(
      expect.arrayContaining(['Voy para allá', expect.stringMatching(/\.png\?/)]),
    );
    const picture = fromDriver.find((m) => m.message.includes('.png'))!;
    expect((await fetch(picture.message)).headers.get('content-type')).toBe('image/png');

    // The other direction: here the passenger's app marks the driver's messages.
    for (const m of fromDriver) await a.chat.markAsRead(m);
    await until((l) => (l ?? []).every((m) => m.read === true));
    subscription.cancel();

    const log = (await call(`${s.urls.platform}/control/push`)).json as { target: string; body: string }[];
    // The log may hold other entries, so it is enough that one addressed to a driver carries the
    // text.
    expect(log.some((e) => e.target.startsWith('driver:') && e.body === 'Estoy en la esquina')).toBe(true);
  });
});
