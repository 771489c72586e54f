// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_ENTRY_ATTRIBUTE,
  preloadFirstScreenTexts,
  preloadSignUpFiles,
  runAppAfter,
  SIGN_UP_FILES_ATTRIBUTE,
  START_WAIT_MS,
  textsFilesAttribute,
} from './app-entry';

// The page's start script runs the app's entry script once its early requests are out; whatever
// becomes of them, the app runs.

const entryScripts = () =>
  [...document.head.querySelectorAll('script[type="module"]')] as HTMLScriptElement[];

beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = `<link rel="modulepreload" crossorigin href="/assets/index-abc.js" ${APP_ENTRY_ATTRIBUTE}>`;
});
afterEach(() => vi.useRealTimers());

describe('the app’s entry script', () => {
  it('runs once the start script’s requests are out, and only once', async () => {
    let out!: () => void;
    runAppAfter(() => new Promise<void>((resolve) => (out = resolve)));
    await vi.advanceTimersByTimeAsync(START_WAIT_MS / 2);
    expect(entryScripts()).toEqual([]);
    out();
    await vi.advanceTimersByTimeAsync(0);
    expect(entryScripts()).toHaveLength(1);
    expect(entryScripts()[0].src).toBe(new URL('/assets/index-abc.js', location.href).href);
    expect(entryScripts()[0].crossOrigin).toBe('');
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(entryScripts()).toHaveLength(1);
  });

  it.each([
    ['never settle', () => new Promise<void>(() => {})],
    ['fail', () => Promise.reject(new Error('no IndexedDB'))],
    [
      'throw',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('runs all the same when they %s', async (_, startPage) => {
    runAppAfter(startPage);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(entryScripts()).toHaveLength(1);
  });
});

describe('the sign-up screen’s files', () => {
  it('are preloaded as the app will load them: modules and style sheets, without credentials', () => {
    document.head.innerHTML = `<link rel="modulepreload" crossorigin href="/assets/index-abc.js" ${APP_ENTRY_ATTRIBUTE} ${SIGN_UP_FILES_ATTRIBUTE}="/assets/phone-auth-page-1.js /assets/phone-auth-provider-2.css">`;
    preloadSignUpFiles();
    const added = [...document.head.querySelectorAll('link:not([data-app-entry])')] as HTMLLinkElement[];
    expect(added.map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, new URL(l.href).pathname])).toEqual([
      ['modulepreload', null, '', '/assets/phone-auth-page-1.js'],
      ['preload', 'style', '', '/assets/phone-auth-provider-2.css'],
    ]);
  });

  it('are none when the page lists none', () => {
    preloadSignUpFiles();
    expect(document.head.querySelectorAll('link')).toHaveLength(1);
  });
});

describe('the first texts', () => {
  it.each(['es', 'en'] as const)('of %s are preloaded, and only those', (language) => {
    document.head.innerHTML = `<link rel="modulepreload" crossorigin href="/assets/index-abc.js" ${APP_ENTRY_ATTRIBUTE} ${textsFilesAttribute('es')}="/assets/es-1.js" ${textsFilesAttribute('en')}="/assets/en-2.js">`;
    preloadFirstScreenTexts(language);
    const added = [...document.head.querySelectorAll('link:not([data-app-entry])')] as HTMLLinkElement[];
    expect(added.map((l) => [l.rel, l.crossOrigin, new URL(l.href).pathname])).toEqual([
      ['modulepreload', '', language === 'es' ? '/assets/es-1.js' : '/assets/en-2.js'],
    ]);
  });
});
