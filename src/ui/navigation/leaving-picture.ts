import type { AppNavigator } from './navigator';
import { exitClass } from './transitions';

/** The screen on top of the stack: the last one (the screens below stay mounted before it). */
const topSection = (stack: Element) =>
  stack.querySelector<HTMLElement>(':scope > section.route-page:last-of-type');

/** A still, inert copy of a screen's elements, hidden from assistive technology. */
function pictureOf(section: HTMLElement): HTMLElement {
  const picture = document.createElement('div');
  picture.className = 'route-page';
  picture.inert = true;
  picture.setAttribute('aria-hidden', 'true');
  picture.append(...Array.from(section.childNodes, (node) => node.cloneNode(true)));
  // Ids and field names stay the live screens' own.
  for (const el of picture.querySelectorAll('[id], [name]')) {
    el.removeAttribute('id');
    el.removeAttribute('name');
  }
  return picture;
}

/**
 * The window never shows an empty frame while screens change. A screen that a navigation takes
 * away (push with replacement, push and clear) leaves a still picture of itself behind the screen
 * that takes its place, until that one is drawn and has slid in (while its code arrives, while it
 * slides). A screen closed by a pop leaves a picture of itself on top, which slides out the way it
 * came in, over the screen below standing whole in its place. Installed once the first screen is
 * there.
 */
export function installLeavingPicture(navigator: AppNavigator): void {
  let shown = navigator.top;
  let waiting = 0;
  navigator.addListener(() => {
    const top = navigator.top.key;
    const gone = !navigator.entries.some((entry) => entry.key === shown.key);
    // Keys only grow: a newer top replaced the screen shown, an older one was under it.
    const replaced = gone && top > shown.key;
    const popped = gone && top < shown.key;
    const leavingEntry = shown;
    shown = navigator.top;
    const stack = document.querySelector('.route-stack');
    // Called as the stack changes, before the screens re-render: the leaving one is still on top.
    const leaving = (replaced || popped) && stack && topSection(stack);
    if (!stack || !leaving) return;
    const picture = pictureOf(leaving);
    if (popped) {
      picture.classList.add('route-closing', exitClass[leavingEntry.transition]);
      picture.addEventListener('animationend', () => picture.remove());
      stack.append(picture);
      // Without motion (reduced motion) there is no end to wait for.
      requestAnimationFrame(() => {
        if (picture.getAnimations().length === 0) picture.remove();
      });
      return;
    }
    stack.querySelector(':scope > .route-leaving')?.remove();
    picture.classList.add('route-leaving');
    stack.prepend(picture);
    const wait = ++waiting;
    const check = () => {
      const section = topSection(stack);
      const settled =
        section && getComputedStyle(section).visibility !== 'hidden' && section.getAnimations().length === 0;
      if (wait !== waiting) return;
      if (settled || navigator.top.key !== top) picture.remove();
      else requestAnimationFrame(check);
    };
    // From the next frames on: the new screen is rendered by then.
    requestAnimationFrame(() => requestAnimationFrame(check));
  });
}
