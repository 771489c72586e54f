import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { E2E_PORTS } from '../playwright.config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { expect, type Page, test } from './support/test';
import { bookTripNow, PLATFORM_URL, resetWorld, signUpPassenger, tripState } from './support/trip-world';

// A page of another site that reaches this machine: its name resolved to 127.0.0.1 by the
// browser's host rules, as a rebinding DNS or a hostile local name would. It may neither read the
// codes the stand-in "sent" nor drive the control API, however it spells the path.

test.beforeEach(({ request }) => resetWorld(request));

const FOREIGN = 'evil.example';

/** A page of the foreign site, served from this machine on a port of its own. */
async function foreignSite(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Elsewhere</title><p>Nothing to see</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://${FOREIGN}:${(server.address() as AddressInfo).port}` };
}

/** What a page's script gets from a request: the status and text it may read, or that it was refused. */
const tryFetch = (page: Page, url: string, init: { method?: string; mode?: 'no-cors'; body?: string } = {}) =>
  page.evaluate(
    async ({ url, init }) => {
      try {
        const response = await fetch(url, init);
        return { status: response.status, text: await response.text() };
      } catch {
        return { status: 'refused' as const, text: '' };
      }
    },
    { url, init },
  );

test('a page on a foreign name resolved to this machine can neither read the codes nor act', async ({
  playwright,
  request,
}) => {
  const passenger = await signUpPassenger('Elena');
  const tripId = await bookTripNow(passenger);
  await request.post(`${PLATFORM_URL}/auth/phone/send`, {
    data: { phoneNumber: '+525511119999' },
  });
  const codes = async () => JSON.stringify(await (await request.get(`${PLATFORM_URL}/control/codes`)).json());
  expect(await codes()).toContain('5511119999');

  const browser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${FOREIGN} 127.0.0.1`],
  });
  const site = await foreignSite();
  try {
    const errors: string[] = [];
    const page = await browser.newPage();
    page.on('pageerror', (error) => errors.push(error.message));

    // 1. Rebinding: the foreign name now points at the stand-in itself, so the page is "same-origin"
    // with it and a plain GET carries no Origin. Before, these answered every code.
    await page.goto(`http://${FOREIGN}:${E2E_PORTS.platform}/terms`);
    for (const path of ['/control/codes', '/%63ontrol/codes', '/console']) {
      const answer = await tryFetch(page, path);
      expect(answer.status, path).toBe(403);
      expect(answer.text).not.toContain('5511119999');
    }
    expect((await tryFetch(page, '/control/reset', { method: 'POST' })).status).toBe(403);

    // 2. Another site's page calling the stand-in's address: no answer to read, and no effect,
    // not even through a percent-encoded path sent without CORS.
    await page.goto(site.origin);
    expect((await tryFetch(page, `${PLATFORM_URL}/%63ontrol/codes`)).status).toBe('refused');
    for (const path of [`/%63ontrol/trips/${tripId}/cancel`, '/%63ontrol/reset', '/c%6Fntrol/reset']) {
      await tryFetch(page, `${PLATFORM_URL}${path}`, { method: 'POST', mode: 'no-cors', body: '{}' });
    }
    expect((await tripState(request, tripId)).status).toBe(1);
    expect(await codes()).toContain('5511119999');
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
    site.server.close();
  }
});
