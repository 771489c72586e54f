import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/async';
import { CheckStatus } from '../../domain/models/check-status';
import { FakeLifecycle } from '../../platform/fakes/fake-lifecycle';
import { FakePushMessaging } from '../../platform/fakes/fake-push-messaging';
import { ListenerSet } from '../../platform/listener-set';
import { ChangeNotifier } from '../state/change-notifier';
import { afterStartCodeShown, unaskedReaction } from './trip-reactions';
import { TRIP_WATCH_PERIOD_MS, TripWatcher, type TripWatchPoll } from './trip-watcher';

/** A screen's controller as the watcher sees it: its own check of the trip, and the passenger's. */
class Screen extends ChangeNotifier {
  isCheckingStatus = false;
  answers: ReturnType<typeof deferred<CheckStatus>>[] = [];
  reactions: CheckStatus[] = [];
  /** Until set, a reaction (an alert the passenger has not closed yet) stays open. */
  closeReaction: (() => void) | undefined;

  check = vi.fn(() => {
    const answer = deferred<CheckStatus>();
    this.answers.push(answer);
    return answer.promise;
  });

  /** Answers the oldest check still waiting. */
  async answer(status: CheckStatus): Promise<void> {
    const next = this.answers.shift();
    if (!next) throw new Error('no check is waiting');
    next.resolve(status);
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The passenger's own check: shown while it runs, as the controller's `withStatusCheck` does. */
  setChecking(checking: boolean): void {
    this.isCheckingStatus = checking;
    this.notifyListeners();
  }
}

/** The dialogs of the screen: while one is open the watcher holds. */
class Dialogs {
  open = false;
  readonly released = new ListenerSet<void>();
  set(open: boolean): void {
    this.open = open;
    if (!open) this.released.emit();
  }
}

function watching(poll: TripWatchPoll = { kind: 'own' }) {
  const screen = new Screen();
  const push = new FakePushMessaging();
  const lifecycle = new FakeLifecycle();
  const dialogs = new Dialogs();
  const watcher = new TripWatcher<CheckStatus>(
    {
      check: screen.check,
      changeOf: (status) => {
        const reaction = unaskedReaction(afterStartCodeShown, status);
        if (!reaction) return undefined;
        return {
          leaves: reaction.kind !== 'alert',
          run: () =>
            new Promise<void>((resolve) => {
              screen.reactions.push(status);
              screen.closeReaction = resolve;
            }),
        };
      },
      passenger: screen,
    },
    {
      push,
      lifecycle,
      hold: { isHeld: () => dialogs.open, onRelease: (listener) => dialogs.released.add(listener) },
    },
    poll,
  );
  watcher.start();
  return { screen, push, lifecycle, watcher, dialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the trip watcher', () => {
  it('asks at once on a push message of any text, and on the return to the foreground only', async () => {
    const { screen, push, lifecycle } = watching({ kind: 'none' });
    push.deliver({ title: 'Oferta', body: 'Tarifa especial' });
    expect(screen.check).toHaveBeenCalledTimes(1);
    await screen.answer(CheckStatus.notStarted);
    push.deliver({ data: { any: 'thing' } });
    expect(screen.check).toHaveBeenCalledTimes(2);
    await screen.answer(CheckStatus.notStarted);

    lifecycle.change('resumed'); // already in front: nothing came back
    expect(screen.check).toHaveBeenCalledTimes(2);
    lifecycle.goToBackground();
    expect(screen.check).toHaveBeenCalledTimes(2);
    lifecycle.comeToForeground();
    expect(screen.check).toHaveBeenCalledTimes(3);
    await screen.answer(CheckStatus.notStarted);
    // Nothing new found: nothing shown.
    expect(screen.reactions).toEqual([]);
  });

  it('asks every 20 seconds on its own clock, or beside each request of the screen’s own poll', async () => {
    const own = watching();
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS - 1);
    expect(own.screen.check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(own.screen.check).toHaveBeenCalledTimes(1);
    await own.screen.answer(CheckStatus.notStarted);
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS);
    await own.screen.answer(CheckStatus.notStarted);
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS);
    expect(own.screen.check).toHaveBeenCalledTimes(3);
    own.watcher.stop();

    const positions = new ListenerSet<void>();
    const beside = watching({ kind: 'beside', subscribe: (tick) => positions.add(tick) });
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS * 3);
    expect(beside.screen.check).not.toHaveBeenCalled();
    positions.emit();
    expect(beside.screen.check).toHaveBeenCalledTimes(1);
    beside.watcher.stop();
    expect(positions.size).toBe(0);
  });

  it('has at most one check in flight; signals meanwhile ask once more after its answer', async () => {
    const { screen, push } = watching();
    push.deliver({ title: 'a' });
    push.deliver({ title: 'b' });
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS);
    expect(screen.check).toHaveBeenCalledTimes(1);
    // The check in flight may have been answered before what "b" tells happened.
    await screen.answer(CheckStatus.notStarted);
    expect(screen.check).toHaveBeenCalledTimes(2);
    await screen.answer(CheckStatus.started);
    expect(screen.reactions).toEqual([CheckStatus.started]);

    const quiet = watching();
    quiet.push.deliver({ title: 'a' });
    await quiet.screen.answer(CheckStatus.notStarted);
    expect(quiet.screen.check).toHaveBeenCalledTimes(1);
  });

  it('logs a check that fails and tries again with the next signal', async () => {
    const { screen, push } = watching();
    screen.check.mockRejectedValueOnce(new Error('socket closed'));
    push.deliver({ title: 'a' });
    await vi.advanceTimersByTimeAsync(0);
    push.deliver({ title: 'b' });
    expect(screen.check).toHaveBeenCalledTimes(2);
    await screen.answer(CheckStatus.error);
    expect(screen.reactions).toEqual([]);
  });

  it('reacts once to a change, and asks nothing more while and after the screen leaves', async () => {
    const { screen, push, lifecycle } = watching();
    push.deliver({ title: 'Tu viaje ha iniciado' });
    await screen.answer(CheckStatus.started);
    expect(screen.reactions).toEqual([CheckStatus.started]);
    push.deliver({ title: 'again' });
    lifecycle.goToBackground();
    lifecycle.comeToForeground();
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS * 3);
    expect(screen.check).toHaveBeenCalledTimes(1);
    expect(screen.reactions).toEqual([CheckStatus.started]);
    // Leaving let go of every signal.
    expect(push.listenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('asks again after a reaction that keeps the screen, once it is over', async () => {
    const screen = new Screen();
    const push = new FakePushMessaging();
    const shown: CheckStatus[] = [];
    let close!: () => void;
    const watcher = new TripWatcher<CheckStatus>(
      {
        check: screen.check,
        changeOf: (status) =>
          status === CheckStatus.finished
            ? {
                leaves: false,
                run: () =>
                  new Promise<void>((resolve) => {
                    close = resolve;
                    shown.push(status);
                  }),
              }
            : undefined,
      },
      { push, lifecycle: new FakeLifecycle() },
      { kind: 'none' },
    );
    watcher.start();
    push.deliver({});
    await screen.answer(CheckStatus.finished);
    push.deliver({});
    expect(screen.check).toHaveBeenCalledTimes(1);
    close();
    await vi.advanceTimersByTimeAsync(0);
    push.deliver({});
    expect(screen.check).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([CheckStatus.finished]);
  });

  it('drops an answer that arrives after the screen left', async () => {
    const { screen, push, watcher } = watching();
    push.deliver({ title: 'Servicio cancelado' });
    watcher.stop();
    await screen.answer(CheckStatus.canceled);
    expect(screen.reactions).toEqual([]);
  });

  it('leaves the passenger’s own check alone: none beside it, and an answer it overtook is dropped', async () => {
    const { screen, push } = watching();
    screen.setChecking(true);
    push.deliver({ title: 'while the passenger asks' });
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS);
    expect(screen.check).not.toHaveBeenCalled();
    screen.setChecking(false);

    // The watcher asks; the passenger taps "Aceptar" before its answer and their check answers first.
    push.deliver({ title: 'Servicio cancelado' });
    screen.setChecking(true);
    screen.setChecking(false);
    await screen.answer(CheckStatus.canceled);
    expect(screen.reactions).toEqual([]);
    // The next signal asks again as usual.
    push.deliver({});
    expect(screen.check).toHaveBeenCalledTimes(2);
  });

  it('holds while a dialog is open (the passenger’s own cancellation), and asks once it closes', async () => {
    const { screen, push, dialogs } = watching();
    dialogs.set(true);
    push.deliver({ title: 'Servicio cancelado' });
    await vi.advanceTimersByTimeAsync(TRIP_WATCH_PERIOD_MS);
    expect(screen.check).not.toHaveBeenCalled();
    dialogs.set(false);
    expect(screen.check).toHaveBeenCalledTimes(1);

    // An answer that arrives while a dialog has opened meanwhile does not react; closing it asks again.
    dialogs.set(true);
    await screen.answer(CheckStatus.canceled);
    expect(screen.reactions).toEqual([]);
    dialogs.set(false);
    expect(screen.check).toHaveBeenCalledTimes(2);
    await screen.answer(CheckStatus.canceled);
    expect(screen.reactions).toEqual([CheckStatus.canceled]);
    // Closing a dialog with nothing missed asks nothing.
    dialogs.set(true);
    dialogs.set(false);
    expect(screen.check).toHaveBeenCalledTimes(2);
  });
});
