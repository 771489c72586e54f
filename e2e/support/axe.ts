import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from './test';

/** The root classes of the dark theme (utils/themes.ts). */
const DARK_CLASSES = ['dark', 'k-color-brand-dark-primary'];
/** Colours fade over 200 ms when the theme changes; the check reads them once settled. */
const THEME_FADE_MS = 260;

export type Theme = 'light' | 'dark';

/** Shows the page in the light or the dark theme, as the settings switch would, once the colours have faded. */
export async function showTheme(page: Page, theme: Theme): Promise<void> {
  await page.evaluate(
    ({ theme, classes }) => {
      for (const name of classes) document.documentElement.classList.toggle(name, theme === 'dark');
    },
    { theme, classes: DARK_CLASSES },
  );
  await page.waitForTimeout(THEME_FADE_MS);
}

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? v.help}`,
      ),
    );
}

/**
 * Checks the screen or dialog the page shows with axe, in the light and in the dark theme: no
 * serious and no critical finding. The page is left in the theme it was in.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const wasDark = await page.evaluate(() => document.documentElement.classList.contains('dark'));
  const findings: string[] = [];
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    findings.push(...(await seriousFindings(page)).map((f) => `[${theme}] ${f}`));
  }
  await showTheme(page, wasDark ? 'dark' : 'light');
  expect(findings, `serious or critical accessibility findings on ${what}`).toEqual([]);
}
