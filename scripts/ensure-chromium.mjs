// Makes sure a Chromium is there for the browser tests: found on PATH (or CHROME_PATH), or, when
// running as root on Debian, installed from the distribution's packages. Otherwise says what to do.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
let hasApt = false;
try {
  execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
  hasApt = true;
} catch {}

if (isRoot && hasApt && !process.env.CHROME_PATH) {
  console.log("No Chromium found: installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', 'chromium', 'fonts-roboto'], { stdio: 'inherit', env });
  if (findChromium()) process.exit(0);
}

console.error(
  [
    'The browser tests need Chromium and none was found.',
    process.env.CHROME_PATH ? `CHROME_PATH points to ${process.env.CHROME_PATH}, which does not exist.` : '',
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.',
  ]
    .filter(Boolean)
    .join('\n'),
);
process.exit(1);
