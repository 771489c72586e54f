import { loadPage } from '../ui/navigation/app-routes';
import type { AppNavigator } from '../ui/navigation/navigator';
import { INITIAL_ROUTE } from '../ui/navigation/route-names';

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once the start-up decision has handed over to the first screen and that screen has
 * been drawn, when the page is idle: work that must not compete with the first screen's downloads.
 */
export function afterFirstScreen(navigator: AppNavigator, task: () => void): void {
  const check = () => {
    const { route } = navigator.top;
    if (route === INITIAL_ROUTE) return;
    navigator.removeListener(check);
    void loadPage(route)
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => whenIdle(task)));
  };
  navigator.addListener(check);
  check();
}
