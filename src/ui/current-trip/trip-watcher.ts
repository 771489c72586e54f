import type { Unsubscribe } from '../../platform/ports/common';
import type { AppLifecycle, LifecycleState } from '../../platform/ports/lifecycle';
import type { PushMessaging } from '../../platform/ports/push-messaging';
import { log } from '../../utils/logger';

/** How often a trip screen without a poll of its own asks again. */
export const TRIP_WATCH_PERIOD_MS = 20_000;

/** What tells the watcher that the trip may have moved on. */
export interface TripWatchSignals {
  /** Every push message received in the foreground, whatever it says (its content is the backend's). */
  push: Pick<PushMessaging, 'onForegroundMessage'>;
  /** The app coming back to the foreground. */
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  /**
   * While held (a dialog is open: the passenger's own cancellation, an alert they have not closed)
   * nothing is asked and no answer reacts; a signal missed meanwhile asks once the hold is released.
   */
  hold?: WatchHold;
}

export interface WatchHold {
  isHeld(): boolean;
  onRelease(listener: () => void): Unsubscribe;
}

/**
 * When the watcher asks besides pushes and returns to the foreground: on its own 20-second clock,
 * beside each request of another poll of the screen (`subscribe` hands it that poll's ticks), or never.
 */
export type TripWatchPoll =
  { kind: 'own' } | { kind: 'beside'; subscribe: (tick: () => void) => Unsubscribe } | { kind: 'none' };

/** What an answer changes on the screen: its reaction, and whether the screen leaves with it. */
export interface TripChange {
  readonly leaves: boolean;
  run(): Promise<void>;
}

/** The passenger's own check of the same screen (its "Aceptar" / "Finalizar"), as its controller shows it. */
export interface PassengerCheck {
  readonly isCheckingStatus: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A screen as the watcher follows it. */
export interface WatchedScreen<A> {
  /** The screen's own status check, run unseen: no progress shown, no alert. */
  check(): Promise<A>;
  /** The reaction to an answer, or undefined when it found nothing new (which shows nothing). */
  changeOf(answer: A): TripChange | undefined;
  /** While this runs the watcher does not ask, and an answer it was waiting for is dropped. */
  passenger?: PassengerCheck;
}

/** Away from the foreground: a return from these states asks at once. */
const AWAY: ReadonlySet<LifecycleState> = new Set(['paused', 'hidden', 'detached', 'inactive']);

/**
 * Runs a trip screen's own status check when a push message arrives, when the app comes back to
 * the foreground and on the screen's poll, and hands a change to the screen's reaction, so the
 * screen follows the backend without a tap. At most one check is in flight (a signal meanwhile
 * asks once more after its answer); none runs while the passenger's own check does (and an answer
 * overtaken by one is dropped); a reaction runs once, and no check runs while it does; nothing
 * runs after `stop`.
 */
export class TripWatcher<A> {
  private readonly stops: Unsubscribe[] = [];
  private started = false;
  private stopped = false;
  private inFlight = false;
  private reacting = false;
  /** Grows each time the passenger starts a check of their own. */
  private passengerChecks = 0;
  private passengerWasChecking = false;
  private lastState: LifecycleState = 'resumed';
  /** A signal came while held. */
  private missed = false;
  /** A signal came while a check was in flight: that check may have left before the change. */
  private askAgain = false;

  constructor(
    private readonly screen: WatchedScreen<A>,
    private readonly signals: TripWatchSignals,
    private readonly poll: TripWatchPoll,
  ) {}

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.stops.push(this.signals.push.onForegroundMessage(() => this.checkNow()));
    this.stops.push(
      this.signals.lifecycle.onChange((state) => {
        const wasAway = AWAY.has(this.lastState);
        this.lastState = state;
        if (state === 'resumed' && wasAway) this.checkNow();
      }),
    );
    if (this.poll.kind === 'own') {
      const timer = setInterval(() => this.checkNow(), TRIP_WATCH_PERIOD_MS);
      this.stops.push(() => clearInterval(timer));
    } else if (this.poll.kind === 'beside') {
      this.stops.push(this.poll.subscribe(() => this.checkNow()));
    }
    const hold = this.signals.hold;
    if (hold) {
      this.stops.push(
        hold.onRelease(() => {
          if (!this.missed) return;
          this.missed = false;
          this.checkNow();
        }),
      );
    }
    const passenger = this.screen.passenger;
    if (passenger) {
      this.passengerWasChecking = passenger.isCheckingStatus;
      const onChange = () => {
        if (passenger.isCheckingStatus && !this.passengerWasChecking) this.passengerChecks++;
        this.passengerWasChecking = passenger.isCheckingStatus;
      };
      passenger.addListener(onChange);
      this.stops.push(() => passenger.removeListener(onChange));
    }
  }

  /** For good: no check starts, and an answer still on its way does nothing. */
  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Asks now, unless a check or a reaction is already running. */
  checkNow(): void {
    if (this.inFlight) this.askAgain = true;
    if (this.stopped || this.inFlight || this.reacting || this.screen.passenger?.isCheckingStatus) return;
    if (this.signals.hold?.isHeld()) {
      this.missed = true;
      return;
    }
    void this.run();
  }

  private async run(): Promise<void> {
    this.inFlight = true;
    this.askAgain = false;
    const passengerChecksBefore = this.passengerChecks;
    let answer: A;
    try {
      answer = await this.screen.check();
    } catch (error) {
      // The next signal asks again.
      log.debug('Trip watch: the status check failed', error);
      return;
    } finally {
      this.inFlight = false;
    }
    // The screen left, or the passenger asked meanwhile and their answer is the one that counts.
    if (this.stopped || this.passengerChecks !== passengerChecksBefore) return;
    if (this.screen.passenger?.isCheckingStatus) return;
    if (this.signals.hold?.isHeld()) {
      this.missed = true;
      return;
    }
    const change = this.screen.changeOf(answer);
    if (!change) {
      if (this.askAgain) this.checkNow();
      return;
    }
    if (change.leaves) this.stop();
    this.reacting = true;
    try {
      await change.run();
    } catch (error) {
      log.debug('Trip watch: the reaction failed', error);
    } finally {
      this.reacting = false;
    }
  }
}
