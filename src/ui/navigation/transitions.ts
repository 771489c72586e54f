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

/** How a closed screen leaves: back the way it came in. */
export const exitClass: Record<Transition, string> = {
  topDown: 'route-exit-top-down',
  rightToLeft: 'route-exit-right-to-left',
  bottomUp: 'route-exit-bottom-up',
};
