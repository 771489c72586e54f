import { randomBytes } from 'node:crypto';
import type * as v from 'valibot';
import type { StandInContext } from '../context';
import type { CallContext } from '../http/contract-server';
import { BadRequest } from '../http/errors';
import type { Totals } from '../trips/pricing';
import { type ClientRow, Status, type TripRow } from '../trips/rows';
import { localIso } from '../util/time';

/** What the main API's handlers share: the stand-in's parts and the checks every family needs. */

export type Body<S extends v.GenericSchema> = v.InferOutput<S>;
export type Lang = 'es' | 'en';

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export interface ApiScope {
  ctx: StandInContext;
  /** The language a client last asked the catalogue in; the charged-extras answers follow it. */
  lastLanguage: Map<number, Lang>;
  client(id: number): ClientRow | undefined;
  /** The client named in the path, which must be the one the token was issued to. */
  ownClient(call: CallContext): ClientRow;
  tripId(call: CallContext): number;
  lang(call: CallContext): Lang;
  checkLanguage(language: string): Lang;
  /** The totals of a completed trip of the client. */
  totalsOf(id: number, clientId: number): Totals;
  historyRow(t: TripRow): {
    serviceInfoId: number;
    serviceStatusId: number;
    taxiNumber: string | null;
    jobDt: string;
  };
}

export function apiScope(ctx: StandInContext): ApiScope {
  const { db, trips } = ctx;
  const client = (id: number) =>
    db.prepare('SELECT * FROM clients WHERE id = ? AND deleted = 0').get(id) as ClientRow | undefined;
  return {
    ctx,
    lastLanguage: new Map(),
    client,
    ownClient(call) {
      const id = Number(call.params.clientId);
      const row = client(id);
      if (!row || id !== call.clientId) throw new BadRequest(`Unknown client ${id}`);
      return row;
    },
    tripId: (call) => Number(call.params.serviceInfoId),
    lang: (call) => (call.params.lang === 'en' ? 'en' : 'es'),
    checkLanguage(language) {
      if (language !== 'es' && language !== 'en') {
        throw new BadRequest(`language must be "es" or "en", not "${language}"`);
      }
      return language;
    },
    totalsOf(id, clientId) {
      const trip = trips.ofClient(id, clientId);
      if (trip.status !== Status.completed || !trip.totals)
        throw new BadRequest(`Service ${id} is not completed`);
      return JSON.parse(trip.totals) as Totals;
    },
    historyRow: (t) => ({
      serviceInfoId: t.id,
      serviceStatusId: t.status,
      taxiNumber: trips.car(t.car_id)?.number ?? null,
      jobDt: t.reservation_dt ?? localIso(t.created_at),
    }),
  };
}
