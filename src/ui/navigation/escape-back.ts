/** The screen on top of the stack (a still picture of a leaving one is a div, never a section). */
const TOP_SCREEN = '.route-stack > section.route-page:last-of-type';

/**
 * Escape on a keyboard does what the top screen's back arrow does, whatever that arrow runs: the
 * arrow is the control named with the app's "back" text. A screen without one stays. An open
 * overlay takes Escape itself before it gets here.
 */
export function installEscapeBack(backLabel: () => string): void {
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const top = document.querySelector<HTMLElement>(TOP_SCREEN);
    if (!top || top.closest('[inert]')) return;
    const arrow = [...top.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(backLabel())}"]`)].find(
      (el) => !el.closest('[inert], [hidden]') && !el.matches(':disabled') && el.getClientRects().length > 0,
    );
    if (!arrow) return;
    event.preventDefault();
    arrow.click();
  });
}
