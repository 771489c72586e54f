import type { AppNavigator } from './navigator';

/** The screen on top of the stack: the last one (the screens below stay mounted before it). */
const topSection = (stack: Element) =>
  stack.querySelector<HTMLElement>(':scope > section.route-page:last-of-type');

/**
 * A screen that a navigation takes away (push with replacement, push and clear) leaves a still
 * picture of itself behind the screen that takes its place, until that one is drawn and has slid
 * in: the window never shows an empty frame while the new screen's code arrives or while it
 * slides. The picture is a copy of the screen's elements in an inert layer at the bottom of the
 * route stack, hidden from assistive technology. Installed once the first screen is there.
 */
export function installLeavingPicture(navigator: AppNavigator): void {
  let shownKey = navigator.top.key;
  let waiting = 0;
  navigator.addListener(() => {
    const top = navigator.top.key;
    // A new screen (keys only grow) took the place of the one shown; a pop leaves no picture.
    const replaced = top > shownKey && !navigator.entries.some((entry) => entry.key === shownKey);
    shownKey = top;
    const stack = document.querySelector('.route-stack');
    // Called as the stack changes, before the screens re-render: the leaving one is still on top.
    const leaving = replaced && stack && topSection(stack);
    if (!stack || !leaving) return;
    const picture = document.createElement('div');
    picture.className = 'route-page';
    picture.inert = true;
    picture.setAttribute('aria-hidden', 'true');
    picture.append(...Array.from(leaving.childNodes, (node) => node.cloneNode(true)));
    // Ids and field names stay the new screen's own.
    for (const el of picture.querySelectorAll('[id], [name]')) {
      el.removeAttribute('id');
      el.removeAttribute('name');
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
