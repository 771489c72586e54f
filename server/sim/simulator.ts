import type { SimMode, SimTimings } from '../config';
import type { StandInContext } from '../context';
import type { Totals } from '../trips/pricing';
import { Status, type TripRow } from '../trips/rows';
import type { TripChange } from '../trips/trips';
import { shownDateTime, shownReservationTime } from '../util/shown-dates';
import { localIso } from '../util/time';
import { chatPicturePng } from '../world/media';

/**
 * The drivers and the dispatch desk. In "auto" mode a new trip is taken by a free driver after a
 * while, the car drives to the pick-up and along the trip, the driver reads the start code, the
 * trip ends, reservations get confirmed and become due, and the driver answers the chat. In
 * "manual" mode nothing moves unless the control API says so. Either way the passenger hears of
 * every step by push message, whoever took it (the simulator, the operator console, the control
 * API, the passenger's own cancellation), unless trip pushes are switched off.
 */

const REPLIES = [
  '¡Hola! Ya voy en camino.',
  'Llego en unos minutos.',
  'Entendido 👍',
  'Ya estoy cerca, ¿me confirma el punto de encuentro?',
  'Gracias, nos vemos en un momento.',
];

const DRIVER_USER_TYPE = 2;

/** The trips whose driver has the chat open: assigned, on the way with the passenger, or direct. */
const CHATTING_STATUSES: ReadonlySet<number> = new Set([Status.assigned, Status.onRoute, Status.direct]);

export class Simulator {
  private timer: NodeJS.Timeout | undefined;
  private pending = new Set<NodeJS.Timeout>();
  private stops: (() => void)[] = [];
  /** Off: trip steps reach the passenger only when the app asks (as with a phone that gets no pushes). */
  tripPushes = true;

  constructor(
    private readonly ctx: StandInContext,
    public mode: SimMode,
    public timings: SimTimings,
  ) {}

  start(): void {
    const onChange = (change: TripChange) => this.notifyPassenger(change);
    this.ctx.trips.on('change', onChange);
    this.stops.push(() => this.ctx.trips.off('change', onChange));
    const onWrite = ({ path, origin }: { path: string; origin: string }) => {
      if (origin === 'device') this.passengerWrote(path);
    };
    this.ctx.rtdb.on('write', onWrite);
    this.stops.push(() => this.ctx.rtdb.off('write', onWrite));
    this.timer = setInterval(() => this.tick(), this.timings.tickMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private later(ms: number, job: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      try {
        job();
      } catch (error) {
        this.ctx.log(`simulator: ${error instanceof Error ? error.message : String(error)}`);
      }
    }, ms);
    this.pending.add(t);
  }

  /** One look at every running trip: move cars, and in auto mode take the next step that is due. */
  tick(now = Date.now()): void {
    const { trips } = this.ctx;
    const running = trips.list({
      statuses: [Status.waiting, Status.assigned, Status.onRoute, Status.direct],
    });
    for (const trip of running) {
      // Earlier history written for a passenger is left as it is (its cars stay where they are).
      if (trip.seeded === 1) continue;
      try {
        if (this.mode === 'auto') this.step(trip, now);
        const current = trips.get(trip.id);
        if (current && current.car_id !== null && current.status !== Status.waiting) {
          const at = trips.carPosition(current, now);
          if (at) trips.moveCar(current.car_id, at);
        }
      } catch (error) {
        // A step refused (no free driver yet, the trip changed meanwhile): the next tick tries again.
        // Anything else is reported, never thrown out of the timer (it would end the process).
        if (!(error instanceof Error && error.name === 'BadRequest')) {
          this.ctx.log(
            `simulator: trip ${trip.id}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    }
  }

  private step(trip: TripRow, now: number): void {
    const { trips } = this.ctx;
    const t = this.timings;
    const reservation = trip.is_reservation === 1;
    switch (trip.status) {
      case Status.waiting:
        if (reservation) {
          if (now >= trip.created_at + t.reservationConfirmDelayMs) trips.assign(trip.id);
        } else if (t.searchTimeoutMs > 0 && now >= trip.created_at + t.searchTimeoutMs) {
          trips.cancel(trip.id, 'system');
        } else if (
          now >= trip.created_at + t.assignDelayMs &&
          trips.freeDriver([trip.pickup_lat, trip.pickup_lng])
        ) {
          trips.assign(trip.id);
        }
        return;
      case Status.assigned: {
        if (reservation && trip.due !== 1) {
          const at = trips.reservationTime(trip);
          if (at !== undefined && now >= at - t.reservationDueLeadMs) trips.makeDue(trip.id);
          return;
        }
        if (trip.arrival_at !== null && now >= trip.arrival_at + t.startDelayMs) trips.start(trip.id);
        return;
      }
      case Status.onRoute:
      case Status.direct:
        if (trip.started_at !== null && now >= trip.started_at + t.tripDurationMs) trips.finish(trip.id);
        return;
    }
  }

  private notifyPassenger({ event, trip }: TripChange): void {
    if (!this.tripPushes) return;
    // Nobody booked a seeded trip: its passenger hears nothing of it.
    if (trip.seeded === 1) return;
    const { trips, push } = this.ctx;
    const car = trips.car(trip.car_id);
    const driver = trips.driver(trip.driver_id);
    const who = driver && car ? `Taxi ${car.number} · ${driver.name} ${driver.last_name}` : '';
    const data = { serviceInfoId: String(trip.id), event };
    const target = { clientId: trip.client_id };
    switch (event) {
      case 'assigned':
        push.send(
          target,
          'Tu taxi va en camino',
          `${who}. Llegada estimada: ${shownDateTime(trip.arrival_at ?? Date.now())} (hora local)`,
          data,
        );
        return;
      case 'confirmed':
        push.send(
          target,
          'Reservación confirmada',
          `${who} te recogerá el ${shownReservationTime(trip.reservation_dt ?? '')}`,
          data,
        );
        return;
      case 'due':
        push.send(target, 'Tu reservación está por iniciar', `${who} va en camino`, data);
        return;
      case 'started':
        push.send(target, 'Tu viaje ha iniciado', '¡Buen viaje!', data);
        return;
      case 'finished': {
        const totals = trip.totals ? (JSON.parse(trip.totals) as Totals) : undefined;
        push.send(
          target,
          'Viaje concluido',
          totals ? `Total: $${totals.total.toFixed(2)} MXN` : 'Gracias por viajar',
          data,
        );
        return;
      }
      case 'canceled':
        push.send(target, 'Servicio cancelado', `El servicio ${trip.id} fue cancelado`, data);
        return;
      default:
        return;
    }
  }

  /** True while the trip's driver has its chat open (a finished or cancelled trip has none). */
  private chatting(tripId: number): boolean {
    const trip = this.ctx.trips.get(tripId);
    return trip !== undefined && trip.driver_id !== null && CHATTING_STATUSES.has(trip.status);
  }

  /** A passenger's message in a running trip: the driver reads it and, in auto mode, answers. */
  private passengerWrote(path: string): void {
    const m = /^chats\/(\d+)\/([^/]+)$/.exec(path);
    if (!m || this.mode !== 'auto') return;
    const tripId = Number(m[1]);
    const value = this.ctx.rtdb.get(path) as { userType?: number; read?: boolean } | null;
    if (value?.userType !== 1 || !this.chatting(tripId)) return;
    const t = this.timings;
    this.later(t.chatReplyDelayMs / 2, () => {
      if (this.chatting(tripId)) this.markRead(tripId);
    });
    this.later(t.chatReplyDelayMs, () => {
      const trip = this.ctx.trips.get(tripId);
      if (!trip || !this.chatting(tripId)) return;
      const n = trip.chat_replies + 1;
      this.ctx.db.prepare('UPDATE trips SET chat_replies = ? WHERE id = ?').run(n, tripId);
      if (t.chatPictureEvery > 0 && n % t.chatPictureEvery === 0) this.driverSends(tripId, { picture: true });
      else this.driverSends(tripId, { text: REPLIES[(n - 1) % REPLIES.length] });
    });
  }

  /** Marks every passenger message of the trip read, as the driver's app does when it shows them. */
  markRead(tripId: number): number {
    const node = this.ctx.rtdb.get(`chats/${tripId}`) as Record<
      string,
      { userType?: number; read?: boolean }
    > | null;
    let marked = 0;
    for (const [key, msg] of Object.entries(node ?? {})) {
      if (msg.userType === 1 && msg.read !== true) {
        this.ctx.rtdb.update(`chats/${tripId}/${key}`, { read: true }, 'server');
        marked++;
      }
    }
    return marked;
  }

  /** The driver writes a text or a picture into the trip's chat. */
  driverSends(tripId: number, what: { text?: string; picture?: boolean }): { key: string; message: string } {
    const trip = this.ctx.trips.get(tripId);
    if (!trip) throw new Error(`Unknown service ${tripId}`);
    if (trip.driver_id === null) throw new Error(`Service ${tripId} has no driver`);
    let message = what.text ?? '';
    if (what.picture) {
      const now = Date.now();
      const file = this.ctx.files.put(
        `chatImages/chat_${tripId}_${now}_driver.png`,
        chatPicturePng(now),
        'image/png',
      );
      message = this.ctx.files.downloadUrl(file);
    }
    if (message.trim() === '') throw new Error('The message is empty');
    const key = pushKey();
    this.ctx.rtdb.set(
      `chats/${tripId}/${key}`,
      {
        serviceInfoId: tripId,
        message,
        userId: trip.driver_id,
        userType: DRIVER_USER_TYPE,
        dateTimeSent: localIso(Date.now()),
        read: false,
      },
      'server',
    );
    return { key, message };
  }
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let lastRandom: number[] = [];

/** A chronologically ordered, unique child key (8 characters of time, 12 random). */
export function pushKey(now = Date.now()): string {
  let time = now;
  const timeChars: string[] = [];
  for (let i = 7; i >= 0; i--) {
    timeChars[i] = PUSH_CHARS[time % 64];
    time = Math.floor(time / 64);
  }
  if (now === lastPushTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i--;
    }
    if (i >= 0) lastRandom[i]++;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  lastPushTime = now;
  return timeChars.join('') + lastRandom.map((n) => PUSH_CHARS[n]).join('');
}
