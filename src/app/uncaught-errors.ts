import { log } from '../utils/logger';

/**
 * Sends every promise rejection nobody handled, and every error no code caught, to the developer
 * log. They still reach the browser's own report as well.
 */
export function logUncaughtErrors(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
    log.error('Unhandled promise rejection', event.reason),
  );
  target.addEventListener('error', (event: ErrorEvent) =>
    log.error('Uncaught error', event.error ?? event.message),
  );
}
