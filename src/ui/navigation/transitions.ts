/**
 * How a pushed screen enters: from above with an ease curve (the default), from the right edge
 * linearly (the sign-up steps), or from below with an ease curve (starting a booking).
 */
export type Transition = 'topDown' | 'rightToLeft' | 'bottomUp';

/** The standard page-transition duration. */
export const TRANSITION_MS = 300;

export const transitionClass: Record<Transition, string> = {
  topDown: 'route-enter-top-down',
  rightToLeft: 'route-enter-right-to-left',
  bottomUp: 'route-enter-bottom-up',
};
