import { expectScreen, shot } from './support/screens';
import { expect, test } from './support/test';
import { resetWorld, signUpPassenger, startAppAs } from './support/trip-world';

// What the browser build does against injected content and for the credentials it keeps: a page
// under its Content-Security-Policy, and a secure store that holds only ciphertext.

test.beforeEach(({ request }) => resetWorld(request));

test('the page runs under its policy: an injected script does not run and nothing reaches an unlisted address', async ({
  page,
  uncaughtPageErrors,
}) => {
  const passenger = await signUpPassenger('Elena');
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The app's files, and the page's own start script by the hash of its text: nothing injected.
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=';/);
  expect(policy).not.toContain('unsafe');

  const outcome = await page.evaluate(async () => {
    const div = document.createElement('div');
    div.innerHTML = '<img src="x" onerror="window.injected = true">';
    document.body.append(div);
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // A loopback port nothing listens on: the policy refuses before any connection is tried.
    const sent = await fetch('http://127.0.0.1:9/steal').then(
      () => 'sent',
      () => 'refused',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { injected: (window as { injected?: boolean }).injected === true, sent };
  });
  expect(outcome).toEqual({ injected: false, sent: 'refused' });
  // These three refusals are what this test provoked; any other violation still fails it.
  await expect
    .poll(() => uncaughtPageErrors.filter((e) => e.includes('Content Security Policy')).length)
    .toBeGreaterThanOrEqual(3);
  const provoked = (e: string) =>
    (/script-src/.test(e) || e.includes('127.0.0.1:9/steal')) && !/style-src/.test(e);
  const others = uncaughtPageErrors.filter((e) => !provoked(e));
  uncaughtPageErrors.splice(0, uncaughtPageErrors.length, ...others);
  await shot(page, 'browser-protections-home');
});

test('the credentials are kept encrypted in the browser, under a key the page cannot read out', async ({
  page,
}) => {
  const passenger = await signUpPassenger('Elena');
  const clientToken = JSON.parse(passenger.secure.CLIENTTOKEN) as { token: string };
  await startAppAs(page, passenger);
  await page.goto('/');
  await expectScreen(page, '/home');

  const kept = await page.evaluate(async () => {
    const open = indexedDB.open('quillon-secure-store');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = db.transaction('secure').objectStore('secure');
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => {
        request.onsuccess = () => resolve(request.result);
      });
    const names = (await all(read.getAllKeys())) as string[];
    const records = (await all(read.getAll())) as unknown[];
    const key = records[names.indexOf('key')] as CryptoKey;
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
    const sealed = records
      .filter((_, i) => names[i] !== 'key')
      .map((r) => new TextDecoder().decode((r as { data: ArrayBuffer }).data));
    return {
      names: names.sort(),
      extractable: key.extractable,
      exported,
      sealed,
      plainKeys: Object.keys(localStorage).filter((k) => k.startsWith('capacitor-storage_')),
    };
  });
  expect(kept.names).toEqual(
    expect.arrayContaining(['key', 'value:CLIENT', 'value:CLIENTTOKEN', 'value:TKAPIGRL']),
  );
  expect(kept).toMatchObject({ extractable: false, exported: 'refused', plainKeys: [] });
  for (const text of kept.sealed) {
    expect(text).not.toContain(clientToken.token);
    expect(text).not.toContain(passenger.client.name);
  }
  // The same device starts signed in again from what it keeps.
  await page.reload();
  await expectScreen(page, '/home');
});
