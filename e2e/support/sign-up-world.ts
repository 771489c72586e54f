import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { PLATFORM_URL } from './trip-world';

/** Waits until the reachable top screen is the route (a screen sliding in shows the one under it too). */
export async function expectTop(page: Page, route: string): Promise<void> {
  await expect(page.locator('section.route-page:not([inert])')).toHaveAttribute('data-route', route, {
    timeout: 15_000,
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
