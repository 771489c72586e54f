import type { Unsubscribe } from '../platform/ports/common';
import type { AppLifecycle, LifecycleState } from '../platform/ports/lifecycle';
import type { RealtimeDatabase } from '../platform/ports/realtime-database';
import { log } from '../utils/logger';

const OFFLINE_STATES: ReadonlySet<LifecycleState> = new Set(['paused', 'inactive', 'detached']);

/**
 * Takes the realtime database offline while the app is in the background and back online when it
 * returns. It is one more listener of the life cycle: screens that observe it still hear every change.
 */
export function handleAppLifecycleState(
  lifecycle: AppLifecycle,
  database: Pick<RealtimeDatabase, 'goOnline' | 'goOffline'>,
): Unsubscribe | undefined {
  try {
    return lifecycle.onChange(async (state) => {
      try {
        if (OFFLINE_STATES.has(state)) await database.goOffline();
        else await database.goOnline();
      } catch (error) {
        log.debug('Realtime database connection change failed', error);
      }
    });
  } catch (error) {
    // Start-up goes on without the handler.
    log.debug('Could not install the life-cycle handler', error);
    return undefined;
  }
}
