import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { PLATFORM_URL } from './trip-world';

/** Waits until the reachable top screen is the route (a screen sliding in shows the one under it too). */
export async function expectTop(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect(page.locator('section.route-page:not([inert])')).toHaveAttribute('data-route', route, {
    timeout,
  });
}

let numberSeq = 0;

/** A mobile number nobody in the stand-in has used: ten digits starting with 55. */
export function freshPhone(): string {
  return `55${String(Date.now() % 1e6).padStart(6, '0')}${String((process.pid + ++numberSeq) % 100).padStart(2, '0')}`;
}

/** The newest code the stand-in "sent" to the number over the channel. */
export async function sentCode(
  request: APIRequestContext,
  channel: 'sms' | 'whatsapp',
  phone: string,
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const response = await request.get(`${PLATFORM_URL}/control/codes?channel=${channel}&phone=${phone}`);
      const rows = (await response.json()) as { code: string }[];
      code = rows[0]?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Fills the sign-up form; the labels are those of the app's language. */
export async function fillSignUpForm(
  page: Page,
  labels: { name: string; lastName: string; phone: string },
  values: { name: string; lastName: string; phone: string },
): Promise<void> {
  await page.getByLabel(labels.name, { exact: true }).fill(values.name);
  await page.getByLabel(labels.lastName, { exact: true }).fill(values.lastName);
  await page.getByLabel(labels.phone, { exact: true }).fill(values.phone);
}

/**
 * A new passenger signs up in Spanish through the app, by SMS code, from the sign-up form to home
 * (past the onboarding).
 */
export async function signUpBySms(
  page: Page,
  request: APIRequestContext,
  passenger: { name: string; lastName: string },
): Promise<void> {
  await page.goto('/');
  await expectTop(page, '/phoneauth');
  const phone = freshPhone();
  await fillSignUpForm(
    page,
    { name: 'Nombre', lastName: 'Apellidos', phone: 'Número de celular' },
    { ...passenger, phone },
  );
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: 'SMS' }).click();
  await page.getByLabel('Ingrese el código de verificación').fill(await sentCode(request, 'sms', phone));
  await page.getByRole('button', { name: 'Verificar Código' }).click();
  await expectTop(page, '/onboarding');
  await page.getByRole('button', { name: 'OK' }).click();
  await expectTop(page, '/home');
}

/** Records every screen the app shows, in order, from the first one on (reloads included). */
export async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e-screens') ?? '[]');
    const note = (el: Element) => {
      const route = el.getAttribute('data-route');
      if (route && seen.at(-1) !== route) {
        seen.push(route);
        sessionStorage.setItem('e2e-screens', JSON.stringify(seen));
      }
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('section.route-page')) note(node);
          for (const section of node.querySelectorAll('section.route-page')) note(section);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return async () =>
    page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-screens') ?? '[]') as string[]);
}

/** Forces the passenger's current situation as the backend reports it. */
export async function forceSituation(
  request: APIRequestContext,
  clientId: number,
  situation: { status: number; isReservation?: boolean; serviceInfoId?: number } | undefined,
): Promise<void> {
  const url = `${PLATFORM_URL}/control/clients/${clientId}/situation`;
  const response = situation
    ? await request.put(url, {
        data: { name: '', serviceInfoId: 0, isReservation: false, isThirdParty: false, ...situation },
      })
    : await request.delete(url);
  expect(response.ok(), await response.text()).toBe(true);
}

/** Makes the next matching requests of a stand-in API fail (see the stand-in's control API). */
export async function injectFault(
  request: APIRequestContext,
  fault: {
    api: 'main' | 'verify' | 'platform';
    path: string;
    kind: 'status' | 'drop';
    status?: number;
    times?: number;
  },
): Promise<void> {
  const response = await request.post(`${PLATFORM_URL}/control/faults`, { data: fault });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Keeps the links the app hands to the system (window.open) instead of opening them. */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { e2eOpened: string[] }).e2eOpened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened);
}
