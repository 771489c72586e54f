// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorPreferences } from '../capacitor/preferences-capacitor';
import { MemoryPreferencesStorage } from '../fakes/memory-preferences-storage';
import { webPreferences } from '../web/preferences-web';
import type { PreferencesStorage } from './preferences';

/** Opens the preferences of one device; opening them again reads what was written (a restart). */
type OpenPreferences = () => Promise<PreferencesStorage>;

/** Texts as the preferences cache writes them: JSON of a text, a flag and a whole number. */
const ENTRIES = { languageCode: '"es"', isDarkMode: 'true', idPendingScore: '812', name: '"Peña 🚕"' };

function preferencesContract(open: OpenPreferences) {
  it('holds nothing at first', async () => {
    expect(await (await open()).entries()).toEqual({});
  });

  it('lists every entry as written, also after a restart; a second write replaces the first', async () => {
    const preferences = await open();
    for (const [key, value] of Object.entries(ENTRIES)) await preferences.set(key, value);
    await preferences.set('isDarkMode', 'false');
    // The later key wins in the spread, so `isDarkMode` must be 'false' while the other three
    // texts come back unchanged, inner quotes and emoji included.
    expect(await (await open()).entries()).toEqual({ ...ENTRIES, isDarkMode: 'false' });
  });

  it('removes one entry, leaving the others; removing a missing one is harmless', async () => {
    const preferences = await open();
    for (const [key, value] of Object.entries(ENTRIES)) await preferences.set(key, value);
    await preferences.remove('idPendingScore');
    await preferences.remove('never-stored');
    // Leaves `languageCode`, `isDarkMode` and `name` in `rest`, the entries that must survive both
    // removals.
    const { idPendingScore: _removed, ...rest } = ENTRIES;
    expect(await preferences.entries()).toEqual(rest);
  });

  it('clears every entry at once', async () => {
    const preferences = await open();
    for (const [key, value] of Object.entries(ENTRIES)) await preferences.set(key, value);
    await preferences.clear();
    expect(await (await open()).entries()).toEqual({});
  });
}

/**
 * Two levels of functions: the outer one sets up a device and runs before each test, the inner one
 * opens that device and may run several times within a test.
 */
const adapters: [string, () => OpenPreferences][] = [
  [
    'the in-memory fake',
    () => {
      // Made in the outer function so that every opening in a test shares it. Made in the inner
      // one, a second opening would find nothing and the restart test would fail.
      const device = new MemoryPreferencesStorage();
      return async () => device;
    },
  ],
  ['the Capacitor adapter on the plugin’s web build', () => async () => capacitorPreferences],
  ['the browser’s own adapter', () => async () => webPreferences],
];

describe.each(adapters)('PreferencesStorage: %s', (_name, device) => {
  let open: OpenPreferences;
  beforeEach(() => {
    // The two adapters below are module-level objects that outlive a test, so what they keep in
    // the page's storage has to be emptied between tests.
    localStorage.clear();
    open = device();
  });
  // Wrapped in a function because `open` is assigned only in `beforeEach`, after the tests have
  // been registered; passing it directly would hand over undefined.
  preferencesContract(() => open());
});

describe('the browser’s own preferences and the plugin’s web build', () => {
  beforeEach(() => localStorage.clear());

  // Each row swaps writer and reader, so key naming and text format have to match in both
  // directions.
  it.each([
    ['the plugin wrote, the browser adapter reads', capacitorPreferences, webPreferences],
    ['the browser adapter wrote, the plugin reads', webPreferences, capacitorPreferences],
  ])('keep the same entries: %s', async (_case, writer, reader) => {
    for (const [key, value] of Object.entries(ENTRIES)) await writer.set(key, value);
    expect(await reader.entries()).toEqual(ENTRIES);
    // Here the reader removes an entry the writer made, and the writer then clears the rest: both
    // must act on the same stored keys, not on copies of their own.
    await reader.remove('name');
    await writer.clear();
    expect(await reader.entries()).toEqual({});
  });

  it('leave the page’s other entries alone', async () => {
    // Written directly, outside both adapters. Clearing the whole page storage instead of the
    // adapter's own keys would delete it and fail the test.
    localStorage.setItem('capacitor-storage_TKAPIGRL', 'sealed elsewhere');
    await webPreferences.set('languageCode', '"es"');
    await webPreferences.clear();
    expect(Object.keys(localStorage)).toEqual(['capacitor-storage_TKAPIGRL']);
  });
});
