import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { CheckStatus } from '../../domain/models/check-status';
import { overlays } from '../components/overlay/overlay-service';
import { useScreenHandle } from '../components/overlay/screen-handle';
import { useTexts } from '../global-controllers/app-controllers';
import { type DeviceServices, useDevice } from '../global-controllers/device-provider';
import { appNavigator } from '../navigation/navigator';
import { RouteContext } from '../navigation/route-context';
import { type ReactionTable, reactToStatus, unaskedReaction } from './trip-reactions';
import {
  type PassengerCheck,
  TripWatcher,
  type TripWatchPoll,
  type TripWatchSignals,
  type WatchedScreen,
} from './trip-watcher';

export const OWN_POLL: TripWatchPoll = { kind: 'own' };

function deviceSignals({ pushMessaging, lifecycle }: DeviceServices): TripWatchSignals {
  return {
    push: pushMessaging,
    lifecycle,
    hold: {
      isHeld: () => overlays.hasOpen(),
      onRelease: (listener) => {
        const onChange = () => {
          if (!overlays.hasOpen()) listener();
        };
        overlays.addListener(onChange);
        return () => overlays.removeListener(onChange);
      },
    },
  };
}

/** True while the calling page is the navigator's top screen (a page outside the navigator always is). */
function useIsTopScreen(): boolean {
  const entry = useContext(RouteContext);
  const isTop = () => entry === undefined || appNavigator.top.key === entry.key;
  const [top, setTop] = useState(isTop);
  useEffect(() => {
    const onChange = () => setTop(isTop());
    appNavigator.addListener(onChange);
    onChange();
    return () => appNavigator.removeListener(onChange);
  }, [entry]);
  return top;
}

/**
 * Follows the trip on the calling screen while it is the top screen: a screen covered by another
 * (the tracking screen under its start code) leaves the watching to the one above. It asks at once
 * when it opens (a push that came while the screens changed has had no screen to hear it) unless
 * `askOnOpen` is false, and when it is on top again. The latest `screen` given is the one used.
 */
export function useTripWatcher<A>(
  screen: WatchedScreen<A>,
  poll: TripWatchPoll = OWN_POLL,
  { askOnOpen = true } = {},
): void {
  const latest = useRef(screen);
  latest.current = screen;
  const latestPoll = useRef(poll);
  latestPoll.current = poll;
  const isTop = useIsTopScreen();
  const device = useDevice();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    const current = latest.current;
    const watcher = new TripWatcher<A>(
      {
        check: () => latest.current.check(),
        changeOf: (answer) => latest.current.changeOf(answer),
        passenger: current.passenger,
      },
      deviceSignals(device),
      latestPoll.current,
    );
    watcher.start();
    if (wasCovered.current || askOnOpen) watcher.checkNow();
    return () => watcher.stop();
  }, [isTop]);
}

/** A trip controller whose status check the watcher can run unseen. */
export interface WatchableTrip extends PassengerCheck {
  checkServiceInfoStatusQuietly(): Promise<CheckStatus>;
}

/**
 * Follows the trip with the controller's own status check and hands a change to `table`, the same
 * reactions its "Aceptar" / "Finalizar" has: a start, an end or a cancellation moves the screen on
 * exactly as a tap would; an answer that would only have said "please wait" shows nothing.
 */
export function useTripStatusWatcher(
  controller: WatchableTrip,
  table: ReactionTable,
  poll: TripWatchPoll = OWN_POLL,
): void {
  const screen = useScreenHandle();
  const texts = useTexts().trip;
  useTripWatcher<CheckStatus>(
    {
      check: () => controller.checkServiceInfoStatusQuietly(),
      changeOf: (status) => {
        if (!unaskedReaction(table, status)) return undefined;
        return { leaves: true, run: () => reactToStatus(screen, texts, table, status) };
      },
      passenger: controller,
    },
    poll,
  );
}
