// What the stores check on upload and what breaks a first run on a phone, read from the shells'
// files (they cannot be built here).
import { copyFileSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NOTIFICATION_ICON } from '../../src/ui/pages/phone-auth/utils/push-notification';
import {
  encodedAppId,
  PHONE_SIGN_IN_URL_NAME,
  PLACEHOLDER_SCHEME,
  phoneSignInScheme,
  syncPhoneSignInScheme,
} from './phone-sign-in-scheme.mjs';
import {
  application,
  buildGradle,
  elements,
  INFO_PLIST,
  infoPlist,
  manifest,
  metaData,
  nativePlugins,
  type Plist,
  parseXml,
  pbxproj,
  pkg,
  read,
  readPlist,
} from './shell-files';

const capacitorConfig = JSON.parse(read('capacitor.config.json')) as {
  plugins: { LocalNotifications: { smallIcon: string; iconColor: string } };
};

/** Source files of a package's native code for one platform, recursively. */
function nativeSources(pluginDir: string, extensions: RegExp): string[] {
  if (!existsSync(pluginDir)) return [];
  return readdirSync(pluginDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.test(file))
    .map((file) => join(pluginDir, file));
}

/** The target's build settings of one configuration (Debug or Release) in the Xcode project. */
function targetSettings(configuration: 'Debug' | 'Release'): string {
  const start = pbxproj.search(
    new RegExp(
      `\\w+ /\\* ${configuration} \\*/ = \\{\\s*isa = XCBuildConfiguration;\\s*baseConfigurationReference`,
    ),
  );
  expect(start, configuration).toBeGreaterThan(0);
  return pbxproj.slice(start, pbxproj.indexOf('name = ', start));
}

describe('the Capacitor packages', () => {
  const CORE = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
  const cli = JSON.parse(read('scripts/shells/cli/package.json')).dependencies['@capacitor/cli'];
  const installed = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)).version as string;

  it('are one release: the core, both platforms and the CLI the shells are synced with', () => {
    const pins = CORE.map((name) => pkg.dependencies[name]);
    expect(new Set([...pins, cli])).toEqual(new Set([pins[0]]));
    expect(CORE.map(installed)).toEqual(pins);
    const lock = JSON.parse(read('scripts/shells/cli/package-lock.json'));
    expect(lock.packages['node_modules/@capacitor/cli'].version).toBe(cli);
  });

  it('stay on the major release of the plugins', () => {
    const major = (version: string) => version.split('.')[0];
    const core = major(pkg.dependencies['@capacitor/core']);
    expect(nativePlugins.filter((name) => major(installed(name)) !== core)).toEqual([]);
  });
});
