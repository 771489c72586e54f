import type { Browser, BrowserContext } from '@playwright/test';
import { DEFAULT_COMPANY_ZONE } from '../../server/util/time';

/** The benchmarks' phone: a 390 × 844 touch screen, Spanish (Mexico), on the company's clock like the stand-in. */
export const PHONE = {
  locale: 'es-MX',
  timezoneId: DEFAULT_COMPANY_ZONE,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A browser context as the benchmarks' phone. */
export function newPhoneContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * How fast this host runs a fixed mix of string, array and sort work in the browser, unthrottled:
 * rounds per second (higher is faster). The bench's throttling slows the host's own CPU down, so
 * its times follow the host's speed; this is printed beside them to compare runs across machines.
 */
export async function hostSpeed(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(() => {
      const end = performance.now() + 500;
      let rounds = 0;
      while (performance.now() < end) {
        let text = '';
        const numbers: number[] = [];
        for (let i = 0; i < 1000; i++) {
          text += String.fromCharCode(97 + (i % 26));
          numbers.push((i * 7919) % 1000);
        }
        numbers.sort((a, b) => a - b);
        if (text.length + numbers[0] < 0) return 0;
        rounds++;
      }
      return Math.round(rounds / 0.5);
    });
  } finally {
    await page.close();
  }
}
