import { type BrowserContext, test as base, type ConsoleMessage, expect, type Page } from '@playwright/test';

// Journeys import everything Playwright from here, so none runs without the checks below.
export * from '@playwright/test';

/**
 * Console errors that stand for an uncaught failure rather than a failed download or a handled fault,
 * and for anything the page's Content-Security-Policy refused.
 */
const UNCAUGHT_IN_CONSOLE = /\b(uncaught|unhandled( promise)? rejection)\b|Content Security Policy/i;

/**
 * Records into `errors` each uncaught page error, unhandled rejection and Content-Security-Policy
 * violation of every page of `context`, those open now and those opened later. For a context a
 * journey launches itself (a browser profile kept on disk); the journeys' own context is watched
 * by `test` already.
 */
export function watchForUncaughtErrors(context: BrowserContext, errors: string[] = []): string[] {
  const watch = (page: Page) => {
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.stack ?? error.message}`));
    // Also the violations a browser reports only as an event (a refused connection, for one).
    void page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `Content Security Policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline content'}`,
        );
      });
    });
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && UNCAUGHT_IN_CONSOLE.test(message.text()))
        errors.push(`${page.url()}: ${message.text()}`);
    });
  };
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  return errors;
}

/**
 * Every journey runs on this `test`: it records each uncaught page error, unhandled rejection and
 * Content-Security-Policy violation of every page the test opens and fails the test when there was
 * one, after its own checks ran.
 */
export const test = base.extend<{ uncaughtPageErrors: string[] }>({
  uncaughtPageErrors: [
    async ({ context }, use) => {
      const errors = watchForUncaughtErrors(context);
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});
