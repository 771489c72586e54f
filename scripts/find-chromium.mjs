// Finds the Chromium that browser tests and benchmarks drive: CHROME_PATH, else one on PATH.
// A downloaded browser is never used.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Flags that keep Chromium from reaching out to the network by itself. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
