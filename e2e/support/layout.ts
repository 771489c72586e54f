import type { Locator, Page } from '@playwright/test';
import { expect } from './test';

/** The widest a screen's column gets (styles/layout.css). */
export const COLUMN = 480;

/** The screen sizes every screen is looked at in: two phones, a tablet, a desktop window. */
export const SCREEN_SIZES = [
  { name: '320x568', width: 320, height: 568, phone: true },
  { name: '390x844', width: 390, height: 844, phone: true },
  { name: '768x1024', width: 768, height: 1024, phone: false },
  { name: '1280x800', width: 1280, height: 800, phone: false },
] as const;

/** The two ways text reaches 200 %. */
export type LargeText = 'browser setting' | 'root rule';
export const LARGE_TEXT_WAYS: readonly LargeText[] = ['browser setting', 'root rule'];

/**
 * Text at 200 %: by default the browser's own text size setting doubled, as a passenger who has
 * chosen very large text in the system's settings has it (rem sizes and em media queries follow
 * it); or a root rule of 200 %, as a zoom of the page's text does. The rule is set through the
 * root's own style on every load: a style sheet put in the page would break its policy.
 */
export async function useLargeText(page: Page, way: LargeText = 'browser setting'): Promise<void> {
  if (way === 'root rule') {
    await page.addInitScript(() => {
      // The script runs before the page's root element is parsed: it is set as soon as it is there.
      const apply = () => document.documentElement?.style.setProperty('font-size', '200%');
      apply();
      new MutationObserver(apply).observe(document, { childList: true });
    });
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What the passenger has in front of them: the browser's camera scanner, drawn above everything of
 * the app's; else the dialog or sheet open on top (the screen under its scrim takes no taps); else the
 * screen on top of the stack.
 */
const ON_TOP = {
  scanner: '[data-qr-scanner]',
  overlay: '.ql-overlay-layer:not([inert]):not(.ql-overlay-closing)',
  screen: 'section.route-page:not([inert])',
} as const;

/** Inside a map, drawings and the screen readers' texts: not laid out by the screen. */
const NOT_LAID_OUT = '[role="application"], [data-testid="tracking-map"], svg, .sr-only';

/** What a passenger can tap or type into. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';

/** What the screen or dialog on top draws beyond the window's left or right edge (maps and pictures aside). */
export async function overflowingSideways(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ notLaidOut, onTop }) => {
      const found: string[] = [];
      if (document.documentElement.scrollWidth > innerWidth)
        found.push(`the page: ${document.documentElement.scrollWidth}`);
      const top =
        document.querySelector(onTop.scanner) ??
        document.querySelector(onTop.overlay) ??
        document.querySelector(onTop.screen);
      for (const el of top?.querySelectorAll<HTMLElement>('*') ?? []) {
        if (el.closest(notLaidOut)) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < -1 || r.right > innerWidth + 1) {
          found.push(
            `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(r.left)}…${Math.round(r.right)}`,
          );
        }
      }
      return found;
    },
    { notLaidOut: NOT_LAID_OUT, onTop: ON_TOP },
  );
}

/**
 * The words of the screen or dialog on top that are not shown whole: broken over two lines, reaching past
 * the window's sides, or cut by the box they are in (a button too small for its label). Texts cut on purpose (an ellipsis, a clamped paragraph), the screen readers'
 * texts and what maps draw are left out.
 */
export async function wordsNotWhole(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ notLaidOut, onTop }) => {
      const top =
        document.querySelector(onTop.scanner) ??
        document.querySelector(onTop.overlay) ??
        document.querySelector(onTop.screen);
      if (!top) return [];
      const cutOnPurpose = (el: Element | null): boolean => {
        for (; el && el !== top; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
        }
        return false;
      };
      // The boxes that clip what they hold (a button's own box among them), up to one that scrolls:
      // what a scrolling box hides comes into view.
      const clipsOf = (el: Element): DOMRect[] => {
        const clips: DOMRect[] = [];
        for (let box: Element | null = el; box && box !== top; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          if (/hidden|clip/.test(style.overflowX + style.overflowY)) clips.push(box.getBoundingClientRect());
        }
        return clips;
      };
      const partlyOutside = (r: DOMRect, clip: DOMRect) => {
        const inside =
          r.right > clip.left && r.left < clip.right && r.bottom > clip.top && r.top < clip.bottom;
        const whole =
          r.left >= clip.left - 1 &&
          r.right <= clip.right + 1 &&
          r.top >= clip.top - 1 &&
          r.bottom <= clip.bottom + 1;
        return inside && !whole;
      };
      const found: string[] = [];
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest(notLaidOut)) continue;
        if (parent.checkVisibility?.() === false || cutOnPurpose(parent)) continue;
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const boxes = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (boxes.length === 0) continue;
          const lines = new Set(boxes.map((r) => Math.round(r.top)));
          const outside = boxes.some((r) => r.left < -1 || r.right > innerWidth + 1);
          const cut = boxes.some((r) => clipsOf(parent).some((clip) => partlyOutside(r, clip)));
          if (lines.size > 1 || outside || cut)
            found.push(`"${word[0]}"${outside ? ' past the window' : cut ? ' cut' : ' broken'}`);
        }
      }
      return found;
    },
    { notLaidOut: NOT_LAID_OUT, onTop: ON_TOP },
  );
}

/** The controls of the screen or dialog on top that a box clipping what it holds (overflow hidden) cuts. */
export async function controlsCut(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, onTop }) => {
      const top =
        document.querySelector(onTop.scanner) ??
        document.querySelector(onTop.overlay) ??
        document.querySelector(onTop.screen);
      const found: string[] = [];
      for (const el of top?.querySelectorAll<HTMLElement>(controls) ?? []) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || el.closest('[role="application"], .sr-only')) continue;
        for (let box = el.parentElement; box && box !== top; box = box.parentElement) {
          const style = getComputedStyle(box);
          // A box that scrolls brings the control into view: what lies beyond it is not cut.
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          if (!/hidden|clip/.test(style.overflowX + style.overflowY)) continue;
          const b = box.getBoundingClientRect();
          if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) {
            const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
            found.push(`${el.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`);
            break;
          }
        }
      }
      return found;
    },
    { controls: CONTROLS, onTop: ON_TOP },
  );
}

/** The tap targets of the screen or dialog on top whose hit area is smaller than 44 × 44 points. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, onTop }) => {
      const top =
        document.querySelector(onTop.scanner) ??
        document.querySelector(onTop.overlay) ??
        document.querySelector(onTop.screen);
      const targets = top?.querySelectorAll<HTMLElement>(controls);
      const small: string[] = [];
      for (const el of targets ?? []) {
        if (el.closest('[aria-hidden="true"]') && !el.matches('input')) continue;
        // A hidden check box or radio is hit through the label around it.
        const hitArea = el.matches('input[type="checkbox"], input[type="radio"]')
          ? (el.closest('label') ?? el)
          : el;
        const r = hitArea.getBoundingClientRect();
        if (r.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Only targets shown whole: not partly scrolled out of a list or the window.
        let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let parent = hitArea.parentElement; parent; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow === 'visible') continue;
          const p = parent.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, p.left),
            top: Math.max(clip.top, p.top),
            right: Math.min(clip.right, p.right),
            bottom: Math.min(clip.bottom, p.bottom),
          };
        }
        const margin = Math.min(22, r.height / 2);
        if (y - margin < clip.top || y + margin > clip.bottom || x < clip.left || x > clip.right) continue;
        // 21 points from the middle each way: what a finger there would hit.
        const points = [
          [x - 21, y],
          [x + 21, y],
          [x, y - 21],
          [x, y + 21],
        ].filter(([px, py]) => px >= clip.left && py >= clip.top && px < clip.right && py < clip.bottom);
        // The point must land on the control itself (or its label): a bar or a row around it that
        // catches the tap does nothing with it.
        const missed = points.some(([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          const label = hit?.closest('label');
          return !hit || !(hitArea.contains(hit) || (label && (label.contains(el) || label.control === el)));
        });
        if (missed) {
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          small.push(
            `${el.tagName.toLowerCase()} "${name.trim().slice(0, 30)}" ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
        }
      }
      return small;
    },
    { controls: CONTROLS, onTop: ON_TOP },
  );
}

/**
 * A control the passenger must get to: scrolled into view it is in the window, nothing covers it,
 * and it stands in the screen's column (at most 480 wide, centred).
 */
export async function expectReachableInColumn(page: Page, control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  await expect(control, `${what} in view`).toBeInViewport();
  const box = (await control.boundingBox())!;
  const width = page.viewportSize()!.width;
  const columnLeft = Math.max(0, (width - COLUMN) / 2);
  expect(box.x, `${what} within the column`).toBeGreaterThanOrEqual(columnLeft - 1);
  expect(box.x + box.width, `${what} within the column`).toBeLessThanOrEqual(width - columnLeft + 1);
  const onTop = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el.contains(hit) || hit.contains(el));
  });
  expect(onTop, `${what} not covered`).toBe(true);
}

/**
 * Texts of the screen or dialog on top drawn under a button or link laid out beside them (a title grown into
 * its top bar's buttons, a label into the button next to it): each as "text" under "control".
 * Only neighbours count, text and control a few levels below one element: content that scrolls
 * under a floating button is fine.
 */
export async function textsUnderControls(page: Page): Promise<string[]> {
  return page.evaluate((onTop) => {
    const top =
      document.querySelector(onTop.scanner) ??
      document.querySelector(onTop.overlay) ??
      document.querySelector(onTop.screen);
    if (!top) return [];
    const controls = [...top.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')].filter(
      (el) => el.getBoundingClientRect().width > 0 && !el.closest('[role="application"]'),
    );
    const depthBelow = (el: Element, ancestor: Element) => {
      let depth = 0;
      for (let at: Element | null = el; at && at !== ancestor; at = at.parentElement) depth++;
      return depth;
    };
    const neighbours = (a: Element, b: Element) => {
      let common: Element | null = a;
      while (common && !common.contains(b)) common = common.parentElement;
      return !!common && depthBelow(a, common) <= 3 && depthBelow(b, common) <= 3;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[role="application"], .sr-only, [aria-hidden="true"]')) continue;
      // What a box that clips (a scrolling list, a dialog's scrolling content) hides is not drawn.
      const clips: DOMRect[] = [];
      for (let box = owner.parentElement; box && box !== top; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          clips.push(box.getBoundingClientRect());
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const drawn of range.getClientRects()) {
        const r = clips.reduce(
          (shown, clip) => ({
            left: Math.max(shown.left, clip.left),
            top: Math.max(shown.top, clip.top),
            right: Math.min(shown.right, clip.right),
            bottom: Math.min(shown.bottom, clip.bottom),
          }),
          { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom },
        );
        for (const control of controls) {
          if (control.contains(owner) || !neighbours(owner, control)) continue;
          const c = control.getBoundingClientRect();
          const overlapX = Math.min(r.right, c.right) - Math.max(r.left, c.left);
          const overlapY = Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top);
          if (overlapX > 2 && overlapY > 2) {
            const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
            found.push(`"${text.slice(0, 30)}" under "${name.trim().slice(0, 30)}"`);
          }
        }
      }
    }
    return [...new Set(found)];
  }, ON_TOP);
}
