// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell } from './native-shell';

type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

describe('isNativeShell', () => {
  // The cases share one global object, so a bridge left behind would make the following browser
  // case look native.
  afterEach(() => {
    delete page.androidBridge;
    delete page.webkit;
  });

  it.each<[string, Page, boolean]>([
    ['a browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
  ])('in %s agrees with Capacitor’s own test', (_where, globals, native) => {
    Object.assign(page, globals);
    expect(isNativeShell()).toBe(native);
    // Capacitor is imported before the globals are set, so this also relies on it looking for the
    // bridges at each call, as `isNativeShell` does.
    expect(Capacitor.isNativePlatform()).toBe(native);
  });
});
