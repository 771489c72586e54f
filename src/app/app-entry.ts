/**
 * The app's own code is preloaded by the page and run by the page's start script once its early
 * requests are out: run first, its evaluation would hold the start script's last steps (and so
 * the start's first request) behind it on the page's one thread. It runs after `START_WAIT_MS` at
 * the latest, and at once when the start script fails.
 */

/** Marks the page's preload of the app's entry script; the build puts it before the start script. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';
export const START_WAIT_MS = 100;

export function runAppAfter(startPage: () => Promise<unknown>, page: Document = document): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    const link = page.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${APP_ENTRY_ATTRIBUTE}]`);
    if (!link) return;
    const script = page.createElement('script');
    script.type = 'module';
    if (link.crossOrigin !== null) script.crossOrigin = link.crossOrigin;
    script.src = link.href;
    page.head.append(script);
  };
  setTimeout(run, START_WAIT_MS);
  try {
    startPage().then(run, run);
  } catch {
    run();
  }
}
