// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { ScriptedBrowserGeolocation } from '../../../test/browser-geolocation';
import { webLocationPermission } from './location-permission-web';

let restoreNavigator: (() => void) | undefined;
afterEach(() => {
  restoreNavigator?.();
  restoreNavigator = undefined;
});

describe('the browser location permission', () => {
  it('cannot open the settings itself', () => {
    expect(webLocationPermission.opensAppSettings).toBe(false);
  });

  it.each([
    [
      'the site permission changes',
      (browser: ScriptedBrowserGeolocation) => browser.setPermission('granted'),
    ],
    ['the page gets the focus back', () => window.dispatchEvent(new Event('focus'))],
  ])('tells when %s, until the watch is stopped', async (_, change) => {
    const browser = new ScriptedBrowserGeolocation();
    restoreNavigator = browser.install();
    browser.setPermission('denied');
    const changed = vi.fn();
    const stop = webLocationPermission.watch(changed);
    await settle();
    change(browser);
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    change(browser);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
