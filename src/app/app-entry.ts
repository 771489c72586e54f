import type { LanguageCode } from '../l10n/texts';

/**
 * The app's own code is preloaded by the page and run by the page's start script once its early
 * requests are out: run first, its evaluation would hold the start script's last steps (and so
 * the start's first request) behind it on the page's one thread. It runs after `START_WAIT_MS` at
 * the latest, and at once when the start script fails.
 */

/** Marks the page's preload of the app's entry script; the build puts it before the start script. */
export const APP_ENTRY_ATTRIBUTE = 'data-app-entry';
export const START_WAIT_MS = 100;
/** Lists, on the entry's preload, the files of the sign-up screen (scripts and style sheets). */
export const SIGN_UP_FILES_ATTRIBUTE = 'data-sign-up-files';
/** Lists, on the entry's preload, the files of one language's first screens' texts. */
export const textsFilesAttribute = (language: LanguageCode) => `data-texts-${language}-files`;

const entryPreload = (page: Document) =>
  page.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${APP_ENTRY_ATTRIBUTE}]`);

/**
 * Fetches the sign-up screen's files beside the app's entry, for a start that will show it: else
 * they are asked for only once the entry has arrived and run. Each as the app will load it (a
 * module, a style sheet, both without credentials), so the app's own request finds it ready.
 */
export function preloadSignUpFiles(page: Document = document): void {
  preloadListedFiles(SIGN_UP_FILES_ATTRIBUTE, page);
}

/**
 * Fetches the first screens' texts of the start's language beside the app's entry: else the entry
 * asks for them once it has arrived and run, and every start's first screen waits a round trip more.
 */
export function preloadFirstScreenTexts(language: LanguageCode, page: Document = document): void {
  preloadListedFiles(textsFilesAttribute(language), page);
}

/** The files the entry's preload lists under `attribute`, each fetched as the app will load it. */
function preloadListedFiles(attribute: string, page: Document): void {
  const files = entryPreload(page)?.getAttribute(attribute)?.split(' ') ?? [];
  for (const href of files.filter(Boolean)) {
    const link = page.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    page.head.append(link);
  }
}

export function runAppAfter(startPage: () => Promise<unknown>, page: Document = document): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    const link = entryPreload(page);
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
