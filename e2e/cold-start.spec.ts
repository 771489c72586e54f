import { expect, type Page, test } from './support/test';

// A cold start shows the start-up decision first, in the device's language and the stored theme.

/** Records every screen in the order it appears, from the very first one. */
async function recordScreens(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownRoutes: string[] }).shownRoutes = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('section[data-route]')) {
        const route = el.getAttribute('data-route')!;
        if (!seen.includes(route)) seen.push(route);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

/** Waits for the screen's entrance to finish, so a screenshot shows it in place. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

const shownRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownRoutes: string[] }).shownRoutes);

test.describe('cold start', () => {
  for (const [locale, lang] of [
    ['es-MX', 'es'],
    ['fr-FR', 'en'],
  ] as const) {
    test.describe(`on a ${locale} device`, () => {
      test.use({ locale });

      test(`speaks ${lang}`, async ({ page }) => {
        await recordScreens(page);
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // A passenger who never signed up is sent on to sign-up.
        await expect(page.locator('section[data-route="/phoneauth"]')).toBeVisible();
        expect((await shownRoutes(page))[0]).toBe('/authDescision');
        await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
        await settled(page);
        await page.screenshot({ path: `test-results/screens/cold-start-${locale}.png` });
      });
    });
  }

  test('opens dark when dark mode was chosen before', async ({ page }) => {
    await recordScreens(page);
    // The preferences store of the browser build keeps each key as "CapacitorStorage.<key>".
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark-mode', 'true'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.locator('section[data-route="/phoneauth"]')).toBeVisible();
    expect((await shownRoutes(page))[0]).toBe('/authDescision');
    const background = await page
      .locator('section[data-route="/phoneauth"] .k-page')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    const [r, g, b] = background.match(/\d+/g)!.map(Number);
    expect(r + g + b).toBeLessThan(150);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/cold-start-dark.png' });
  });
});

test('a light indicator shows from the first frame, drawn by the page itself while the code is on its way', async ({
  page,
}) => {
  // The app's code is held back: what shows meanwhile is the page's own drawing.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const indicator = page.locator('.ql-start-indicator');
  await expect(indicator).toBeVisible();
  // Its dots move: an animation of the page's style sheet, no script.
  await expect
    .poll(() =>
      indicator
        .locator('span > span')
        .first()
        .evaluate((dot) => dot.getAnimations().length),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/start-indicator.png' });
  release();
  await expect(page.locator('section.route-page').last()).toHaveAttribute('data-route', '/phoneauth');
  await expect(indicator).toBeHidden();
});

test.describe('the first screen’s files', () => {
  /** Every script and style sheet the page asks for, in the order asked, with its path. */
  function recordFiles(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) asked.push(new URL(r.url()).pathname);
    });
    return asked;
  }

  /** The files the page lists under one attribute of the entry's preload. */
  const listed = async (page: Page, attribute: string) =>
    ((await page.locator('link[data-app-entry]').getAttribute(attribute)) ?? '').split(' ').filter(Boolean);
  const listedSignUpFiles = (page: Page) => listed(page, 'data-sign-up-files');
  const listedTexts = (page: Page, language: string) => listed(page, `data-texts-${language}-files`);

  test('a signed-out start asks for the sign-up screen’s files beside the entry, each once', async ({
    page,
  }) => {
    const asked = recordFiles(page);
    await page.goto('/');
    await expect(page.locator('section[data-route="/phoneauth"] h1')).toBeVisible();
    const signUp = await listedSignUpFiles(page);
    const texts = await listedTexts(page, await page.evaluate(() => document.documentElement.lang));
    expect(signUp.length).toBeGreaterThan(3);
    expect(signUp.find((file) => /phone-auth-page-/.test(file))).toBeTruthy();
    // Asked for with the entry, its style sheet and the start's texts, before anything the entry's
    // code asks for.
    const firstOfTheApp = asked.findIndex(
      (file) => !signUp.includes(file) && !texts.includes(file) && !/\/index-/.test(file),
    );
    expect(
      asked
        .slice(0, firstOfTheApp)
        .filter((file) => signUp.includes(file))
        .sort(),
    ).toEqual([...signUp].sort());
    for (const file of signUp)
      expect(
        asked.filter((a) => a === file),
        file,
      ).toHaveLength(1);
  });

  test('a signed-in start does not ask for them', async ({ page }) => {
    const { signUpPassenger, startAppAs } = await import('./support/trip-world');
    await startAppAs(page, await signUpPassenger('Precarga'));
    const asked = recordFiles(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Solicitar servicio' })).toBeVisible();
    const signUp = await listedSignUpFiles(page);
    expect(asked.filter((file) => file.includes('phone-auth-page-'))).toEqual([]);
    expect(signUp.length).toBeGreaterThan(3);
  });

  test.describe('in each language', () => {
    for (const [language, locale, title] of [
      ['es', 'es-MX', 'Registro'],
      ['en', 'en-US', 'Sign Up'],
    ] as const) {
      test.describe(language, () => {
        test.use({ locale });

        test(`a start asks for the ${language} first texts beside the entry, and for no other language's before its first screen`, async ({
          page,
        }) => {
          // The files asked for before the first screen's title was on the page, as the page saw them
          // (the other language follows right after that screen, sooner than a check from here).
          await page.addInitScript(() => {
            new MutationObserver((_, observer) => {
              if (!document.querySelector('section[data-route="/phoneauth"] h1')?.textContent) return;
              observer.disconnect();
              (window as { titleAt?: number }).titleAt = performance.now();
            }).observe(document, { childList: true, subtree: true, characterData: true });
          });
          // The app's code is held back: texts asked for meanwhile come from the page's start script.
          let release = () => {};
          const held = new Promise<void>((resolve) => {
            release = resolve;
          });
          await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
            await held;
            await route.continue();
          });
          const textsAsked = page.waitForRequest((r) => /\/assets\/(es|en)-[^/]*\.js$/.test(r.url()));
          await page.goto('/', { waitUntil: 'commit' });
          const askedWhileHeld = new URL((await textsAsked).url()).pathname;
          release();
          await expect(page.locator('section[data-route="/phoneauth"] h1')).toHaveText(title);
          const shown = await page.evaluate(() =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((e) => e.startTime < ((window as { titleAt?: number }).titleAt ?? 0))
              .map((e) => new URL(e.name).pathname)
              .filter((path) => /\.(js|css)$/.test(path)),
          );
          const own = await listedTexts(page, language);
          const other = await listedTexts(page, language === 'es' ? 'en' : 'es');
          expect(own.length).toBeGreaterThan(0);
          for (const file of own)
            expect(
              shown.filter((a) => a === file),
              file,
            ).toHaveLength(1);
          expect(shown.filter((file) => other.includes(file))).toEqual([]);
          expect(own).toContain(askedWhileHeld);
        });
      });
    }
  });
});
