/*
 * Answers the trip endpoints by passing calls to Trips, the shared scope or a direct query, and
 * shaping most results with the record builders. Handlers that read a trip named in the path fetch
 * it together with the caller's client id; the QR start fetches by id alone and compares the owner
 * itself. Refusals made here are thrown as BadRequest. The language remembered in the scope
 * decides the wording of the extras, Spanish when none is remembered.
 */
import type * as shape from '../contract/shapes';
import type { Handler } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import { Status } from '../trips/rows';
import {
  additionalCostRecords,
  carMarkerRecord,
  currentStatus,
  driverEndRecord,
  driverOfTaxiRecord,
  driverStartRecord,
  serviceInfoRecord,
  situationRecord,
} from './records';
import type { ApiScope, Body } from './scope';

/** Trips: status, creation, preview, waiting, driver, car position, end, rating, cancellation, direct start, chat notification. */
export function tripHandlers(scope: ApiScope): Record<string, Handler> {
  const { ctx } = scope;
  const { db, trips } = ctx;
  return {
    checkServiceInfoStatus: (call) => currentStatus(trips.ofClient(scope.tripId(call), call.clientId)),
    clientServiceInfoStatus: (call) => {
      const c = scope.ownClient(call);
      // A situation stored on the client row takes precedence: it is answered as parsed, and the
      // current trip is not consulted.
      if (c.situation) return JSON.parse(c.situation);
      return situationRecord(trips.currentTrip(c.id));
    },
    createService: ({ body, clientId }) =>
      serviceInfoRecord(trips.record(trips.create(clientId, body as shape.ServiceInfoBody))),
    getTotalPreview: ({ body }) => driverEndRecord(trips.preview(body as shape.ServiceInfoBody)),
    getSelectedAdditionalsCostPreview: ({ body, clientId }) => {
      const ids = body as number[];
      // Checked up front because additionalCostRecords silently skips ids it cannot find; here one
      // unknown id refuses the whole list.
      const known = new Set(db.prepare('SELECT id FROM options').pluck().all() as number[]);
      const unknown = ids.find((id) => !known.has(id));
      if (unknown !== undefined) throw new BadRequest(`Unknown option ${unknown}`);
      return additionalCostRecords(db, ids, scope.lastLanguage.get(clientId));
    },
    checkClientServiceLookUp: (call) => trips.lookup(trips.ofClient(scope.tripId(call), call.clientId)),
    serviceInfoDriverConfirmation: (call) => {
      const trip = trips.ofClient(scope.tripId(call), call.clientId);
      const record = driverStartRecord(trips, trip, ctx.urls.platform);
      if (!record) throw new BadRequest(`Service ${trip.id} has no driver yet`);
      return record;
    },
    getServiceCarGPS: (call) => {
      const carId = Number(call.params.carId);
      if (!trips.car(carId)) throw new BadRequest(`Unknown car ${carId}`);
      // Only the car serving one of the client's running trips is reported to that client.
      const serving = trips
        .list({ clientId: call.clientId, statuses: [Status.assigned, Status.onRoute, Status.direct] })
        .filter((t) => t.car_id === carId);
      // The answer is a list of at most one marker. It is empty when the car serves none of the
      // caller's trips in these states, or when a marker lacks its driver, car or position.
      return serving
        .map((t) => carMarkerRecord(trips, t, ctx.urls.platform))
        .filter((m) => m !== undefined)
        .slice(0, 1);
    },
    serviceInfoEnd: (call) => driverEndRecord(scope.totalsOf(scope.tripId(call), call.clientId)),
    getSelectedAdditionals: (call) => {
      const trip = trips.ofClient(scope.tripId(call), call.clientId);
      const ids = trips.record(trip).serviceInfoOptions.map((o) => o.optionId);
      return additionalCostRecords(db, ids, scope.lastLanguage.get(call.clientId));
    },
    setScore: ({ body, clientId }) => {
      const b = body as Body<typeof shape.ScoreDto>;
      if (b.type !== 1) throw new BadRequest('A passenger rates with type 1');
      trips.rate(b.serviceInfoId, clientId, b.score, b.comment);
      return true;
    },
    getAppOptions: (call) => {
      const l = scope.lang(call);
      return (
        db.prepare('SELECT id, name_es, name_en FROM cancel_options ORDER BY sort').all() as {
          id: number;
          name_es: string;
          name_en: string;
        }[]
      ).map((o) => ({ id: o.id, name: l === 'es' ? o.name_es : o.name_en }));
    },
    cancelService: (call) => {
      const code = trips.cancelByClient(
        scope.tripId(call),
        call.clientId,
        Number(call.params.cancelOptionId),
      );
      // A code other than 1 is answered as status false, not thrown, so the caller has to look at
      // the body.
      return { code, status: code === 1 };
    },
    // The checks run from scan to trip: type, car, driver, block, and only then the trip.
    // startError6 covers several cases, so it does not tell which check failed.
    qrServiceOperationStart: ({ body, clientId }) => {
      const b = body as Body<typeof shape.QrServiceDto>;
      if (b.typeId !== 3) throw new BadRequest('startError6');
      const car = db.prepare('SELECT id FROM cars WHERE qr_number = ?').get(b.info) as
        | { id: number }
        | undefined;
      if (!car) throw new BadRequest('startError2');
      const driver = db.prepare('SELECT id, is_blocked FROM drivers WHERE car_id = ?').get(car.id) as
        | { id: number; is_blocked: number }
        | undefined;
      if (!driver) throw new BadRequest('startError1');
      if (driver.is_blocked === 1) throw new BadRequest('startError3');
      if (b.serviceInfoId === null) {
        // A direct trip: the taxi must be free.
        if (trips.driverBusy(driver.id)) throw new BadRequest('startError6');
        // Only describes the taxi; trips.start is not called on this path.
        return driverOfTaxiRecord(trips, driver.id, car.id, ctx.urls.platform);
      }
      // A booked trip started by scanning its taxi: the assigned driver, arrived, with the trip's code.
      const trip = trips.get(b.serviceInfoId);
      // A trip that does not exist, belongs to another client or is not in the assigned state gets
      // one and the same answer.
      if (!trip || trip.client_id !== clientId || trip.status !== Status.assigned)
        throw new BadRequest('startError6');
      if (trip.driver_id !== driver.id) throw new BadRequest('startError4');
      // A reservation must be due as well as have its car there: with due 0 it is refused even if
      // the taxi has arrived. Other trips need only the arrival.
      if ((trip.is_reservation === 1 && trip.due !== 1) || !trips.arrived(trip))
        throw new BadRequest('startError5');
      // Compared strictly and last, so trips.start runs only once the code matches too.
      if (b.serviceCode !== trip.service_code) throw new BadRequest('startError6');
      return driverStartRecord(trips, trips.start(trip.id), ctx.urls.platform);
    },
    sendChatNotification: ({ body, clientId }) => {
      const m = body as Body<typeof shape.ChatMessage>;
      const trip = trips.ofClient(m.serviceInfoId, clientId);
      const driver = trips.driver(trip.driver_id);
      // A trip without a known driver is still logged, under driver:none.
      ctx.push.log(
        `driver:${driver?.id ?? 'none'}`,
        'Nuevo mensaje',
        m.message,
        { serviceInfoId: String(trip.id) },
        0,
      );
      return true;
    },
  };
}
