import { log } from '../utils/logger';

/**
 * Wraps a callback that a map engine calls from its own events (a tap, a drag, the camera coming
 * to rest), so that a failure inside it is logged instead of escaping into the engine's event loop.
 */
export function guardedCallback<A extends unknown[]>(
  what: string,
  callback: (...args: A) => void,
): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      log.error(`Map: the ${what} handler failed`, error);
    }
  };
}

/** Whether an element takes room on the page (a screen under another one is laid out at 0 × 0). */
export function isLaidOut(element: HTMLElement): boolean {
  return element.clientWidth > 0 && element.clientHeight > 0;
}

export function isValidTarget(target: { latitude: number; longitude: number }): boolean {
  return (
    Number.isFinite(target.latitude) &&
    Number.isFinite(target.longitude) &&
    Math.abs(target.latitude) <= 90 &&
    Math.abs(target.longitude) <= 180
  );
}
