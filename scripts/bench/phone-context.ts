import type { Browser, BrowserContext } from '@playwright/test';

/** A browser context as the benchmarks' phone: a 390 × 844 touch screen, Spanish (Mexico). */
export function newPhoneContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    locale: 'es-MX',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}
