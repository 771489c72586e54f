// What the stores check on upload and what breaks a first run on a phone, read from the shells'
// files (they cannot be built here).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { NOTIFICATION_ICON } from '../../src/ui/global-controllers/push-notification';
import {
  encodedAppId,
  PHONE_SIGN_IN_URL_NAME,
  PLACEHOLDER_SCHEME,
  phoneSignInScheme,
  syncPhoneSignInScheme,
  withPhoneSignInScheme,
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

const CHECK_SCRIPT = 'ios/App/check-build-setup.sh';

describe('the iOS privacy manifest', () => {
  const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
  const privacy = readPlist(PRIVACY_MANIFEST);
  const accessedApis = (privacy.NSPrivacyAccessedAPITypes ?? []) as Plist[];

  it('is bundled with the app and tracks no one', () => {
    expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
    expect(pbxproj).toContain('path = PrivacyInfo.xcprivacy;');
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
  });

  // Required-reason APIs that a plugin uses without a privacy manifest of its own.
  const REQUIRED_REASON_APIS = [
    { category: 'NSPrivacyAccessedAPICategoryUserDefaults', use: /\bUserDefaults\b/, reason: 'CA92.1' },
  ];
  const uncovered = nativePlugins.filter(
    (name) => nativeSources(`node_modules/${name}/ios`, /PrivacyInfo\.xcprivacy$/).length === 0,
  );

  it.each(REQUIRED_REASON_APIS)('gives a reason for $category where a plugin uses it', (api) => {
    const users = uncovered.filter((name) =>
      nativeSources(`node_modules/${name}/ios`, /\.(swift|m)$/).some((file) => api.use.test(read(file))),
    );
    // The preferences plugin keeps its values in UserDefaults.
    if (api.category.endsWith('UserDefaults')) expect(users).toContain('@capacitor/preferences');
    if (users.length === 0) return;
    const declared = accessedApis.find((entry) => entry.NSPrivacyAccessedAPIType === api.category);
    expect(declared?.NSPrivacyAccessedAPITypeReasons, `${api.category} for ${users}`).toEqual([api.reason]);
  });

  const COLLECTED = [
    ['PreciseLocation', 'pick-up point, fare zone'],
    ['PhoneNumber', 'sign-up'],
    ['Name', 'profile'],
    ['PhotosorVideos', 'profile and chat pictures'],
    ['UserID', 'client and sign-in ids'],
    ['DeviceID', 'push token'],
  ];
  it.each(COLLECTED)('declares %s (%s) as linked to the passenger, for the app only', (type) => {
    const collected = (privacy.NSPrivacyCollectedDataTypes ?? []) as Plist[];
    expect(
      collected.find((entry) => entry.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`),
    ).toEqual({
      NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    });
  });
});

describe("phone sign-in's URL type on iOS", () => {
  const urlTypes = (infoPlist.CFBundleURLTypes ?? []) as Plist[];
  const phoneSignIn = urlTypes.find((type) => type.CFBundleURLName === PHONE_SIGN_IN_URL_NAME);
  const GOOGLE_SERVICE_INFO = 'ios/App/App/GoogleService-Info.plist';
  const servicesFile = (appId: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n\t<key>BUNDLE_ID</key>\n\t<string>com.quillon.client</string>\n\t<key>GOOGLE_APP_ID</key>\n\t<string>${appId}</string>\n</dict>\n</plist>\n`;
  let scratch: string | undefined;
  afterEach(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
    scratch = undefined;
  });

  it('is committed, holding the encoded app id or the placeholder that `npm run shells` replaces', () => {
    const schemes = (phoneSignIn?.CFBundleURLSchemes ?? []) as string[];
    expect(schemes).toHaveLength(1);
    expect(phoneSignInScheme(read(INFO_PLIST))).toBe(schemes[0]);
    expect(schemes[0]).toMatch(new RegExp(`^(${PLACEHOLDER_SCHEME}|app-\\d+-\\d+-ios-[0-9a-f]+)$`));
  });

  it.runIf(existsSync(GOOGLE_SERVICE_INFO))("agrees with this machine's GoogleService-Info.plist", () => {
    expect(phoneSignInScheme(read(INFO_PLIST))).toBe(encodedAppId(read(GOOGLE_SERVICE_INFO)));
  });

  it("is set from a developer's GoogleService-Info.plist, and left alone without one", () => {
    scratch = mkdtempSync(join(tmpdir(), 'ql-url-type-'));
    // As committed, before any developer's Firebase app.
    const committed = withPhoneSignInScheme(read(INFO_PLIST), PLACEHOLDER_SCHEME);
    writeFileSync(join(scratch, 'Info.plist'), committed);
    expect(syncPhoneSignInScheme(scratch)).toBeUndefined();
    expect(read(join(scratch, 'Info.plist'))).toBe(committed);

    writeFileSync(
      join(scratch, 'GoogleService-Info.plist'),
      servicesFile('1:448812345678:ios:9c1f0e2d3b4a5968'),
    );
    expect(syncPhoneSignInScheme(scratch)).toContain('app-1-448812345678-ios-9c1f0e2d3b4a5968');
    const synced = read(join(scratch, 'Info.plist'));
    expect(phoneSignInScheme(synced)).toBe('app-1-448812345678-ios-9c1f0e2d3b4a5968');
    // Only the scheme changed, and a second run finds nothing to do.
    expect(synced.replace('app-1-448812345678-ios-9c1f0e2d3b4a5968', 'X')).toBe(
      committed.replace(PLACEHOLDER_SCHEME, 'X'),
    );
    expect(syncPhoneSignInScheme(scratch)).toBeUndefined();
  });

  it('is checked by Xcode before every build', () => {
    expect(statSync(CHECK_SCRIPT).mode & 0o111, 'executable').not.toBe(0);
    const phases = pbxproj.match(/buildPhases = \(([^)]*)\);/)?.[1] ?? '';
    expect(phases.indexOf('/* Check build setup */')).toBeGreaterThan(-1);
    expect(phases.indexOf('/* Check build setup */')).toBeLessThan(phases.indexOf('/* Sources */'));
    // An Xcode build setting, not a template.
    expect(pbxproj).toContain('shellScript = "\\"$' + '{SRCROOT}/check-build-setup.sh\\"\\n";');
  });
});

describe("Xcode's check of the build setup", () => {
  let project: string | undefined;
  afterEach(() => {
    if (project) rmSync(project, { recursive: true, force: true });
    project = undefined;
  });

  /**
   * Runs the check on a project folder holding Info.plist with the given scheme and, unless
   * undefined, a GoogleService-Info.plist of the given app id. PlistBuddy (macOS only) is stood in
   * for by a script printing what it prints for these two keys.
   */
  function check(options: { appId?: string; scheme: string; configuration: string; buildNumber?: string }) {
    project = mkdtempSync(join(tmpdir(), 'ql-xcode-check-'));
    mkdirSync(join(project, 'App'));
    writeFileSync(join(project, 'App/Info.plist'), withPhoneSignInScheme(read(INFO_PLIST), options.scheme));
    if (options.appId !== undefined) writeFileSync(join(project, 'App/GoogleService-Info.plist'), '');
    const plistBuddy = join(project, 'PlistBuddy');
    writeFileSync(
      plistBuddy,
      [
        '#!/bin/sh',
        `case "$2" in`,
        `  'Print :GOOGLE_APP_ID') echo '${options.appId}' ;;`,
        `  'Print :CFBundleURLTypes') printf 'Array {\n    Dict {\n        CFBundleURLName = ${PHONE_SIGN_IN_URL_NAME}\n        CFBundleURLSchemes = Array {\n            %s\n        }\n    }\n}\n' "$(sed -n 's/.*<string>\\(app-[^<]*\\)<\\/string>.*/\\1/p' "$3")" ;;`,
        'esac',
      ].join('\n'),
      { mode: 0o755 },
    );
    const env: Record<string, string> = {
      PATH: process.env.PATH ?? '',
      PLIST_BUDDY: plistBuddy,
      SRCROOT: project,
      CONFIGURATION: options.configuration,
      PRODUCT_BUNDLE_IDENTIFIER: 'com.quillon.client',
    };
    if (options.buildNumber !== undefined) env.APP_BUILD_NUMBER = options.buildNumber;
    const run = spawnSync('sh', [CHECK_SCRIPT], { env, encoding: 'utf8' });
    return { status: run.status, errors: run.stderr };
  }

  const APP_ID = '1:448812345678:ios:9c1f0e2d3b4a5968';
  const SCHEME = 'app-1-448812345678-ios-9c1f0e2d3b4a5968';

  it.each([
    [
      'a debug build with its Firebase app and URL type',
      { appId: APP_ID, scheme: SCHEME, configuration: 'Debug' },
    ],
    [
      'a release build with a build number',
      { appId: APP_ID, scheme: SCHEME, configuration: 'Release', buildNumber: '42' },
    ],
  ])('lets %s through', (_case, options) => {
    expect(check(options)).toEqual({ status: 0, errors: '' });
  });

  it.each([
    [
      'without GoogleService-Info.plist',
      { scheme: SCHEME, configuration: 'Debug' },
      'GoogleService-Info.plist is missing',
    ],
    [
      'with the placeholder scheme',
      { appId: APP_ID, scheme: PLACEHOLDER_SCHEME, configuration: 'Debug' },
      `lacks the URL scheme ${SCHEME}`,
    ],
    [
      "with another app's scheme",
      { appId: APP_ID, scheme: 'app-1-1-ios-1', configuration: 'Debug' },
      `lacks the URL scheme ${SCHEME}`,
    ],
    [
      'for the store without a build number',
      { appId: APP_ID, scheme: SCHEME, configuration: 'Release' },
      'APP_BUILD_NUMBER',
    ],
    [
      'for the store with build number 0',
      { appId: APP_ID, scheme: SCHEME, configuration: 'Release', buildNumber: '0' },
      'APP_BUILD_NUMBER',
    ],
    [
      'for the store with a version for a build number',
      { appId: APP_ID, scheme: SCHEME, configuration: 'Release', buildNumber: '2.5.0' },
      'APP_BUILD_NUMBER',
    ],
  ])('stops a build %s, saying why', (_case, options, why) => {
    const { status, errors } = check(options);
    expect(status).toBe(1);
    expect(errors).toMatch(/^error: /);
    expect(errors).toContain(why);
  });
});

describe('notifications on Android', () => {
  const pluginManifest = parseXml(
    'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
  );
  const declaredBy = (doc: ReturnType<typeof parseXml>) =>
    elements(doc, 'uses-permission').map((node) => [
      node.getAttribute('android:name'),
      node.getAttribute('tools:node'),
    ]);

  it.each(['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.RECEIVE_BOOT_COMPLETED'])(
    "takes the notifications plugin's %s out of the merged manifest",
    (permission) => {
      expect(declaredBy(pluginManifest)).toContainEqual([permission, null]);
      expect(declaredBy(manifest)).toContainEqual([permission, 'remove']);
      expect(manifest.documentElement?.getAttribute('xmlns:tools')).toBe('http://schemas.android.com/tools');
    },
  );

  const iconName = capacitorConfig.plugins.LocalNotifications.smallIcon;
  const ICON = `android/app/src/main/res/drawable/${iconName}.xml`;

  it('have a status-bar icon drawn in white on transparent', () => {
    const icon = parseXml(ICON);
    expect(icon.documentElement?.tagName).toBe('vector');
    const paths = elements(icon, 'path');
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path.getAttribute('android:fillColor')).toMatch(/^#(FF)?FFFFFF$/i);
      expect(path.getAttribute('android:strokeColor') ?? '#FFFFFF').toMatch(/^#(FF)?FFFFFF$/i);
    }
  });

  it('use that icon and the app colour for pushes in the background and those the app shows', () => {
    expect(NOTIFICATION_ICON).toBe(`@drawable/${iconName}`);
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      `@drawable/${iconName}`,
    );
    const colorRef = metaData.get('com.google.firebase.messaging.default_notification_color');
    expect(colorRef).toMatch(/^@color\//);
    const colors = elements(parseXml('android/app/src/main/res/values/colors.xml'), 'color');
    const color = colors.find((node) => `@color/${node.getAttribute('name')}` === colorRef);
    expect(color?.textContent?.trim().toUpperCase()).toBe(
      capacitorConfig.plugins.LocalNotifications.iconColor.toUpperCase(),
    );
  });
});

describe('Android backups', () => {
  // The files the plugins keep their values in, as their sources name them.
  const sharedPreferencesFiles = [
    read(
      'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    ).match(/SHARED_PREFERENCES =\s*"([^"]+)"/)?.[1],
    read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ).match(/DEFAULTS\.group = "([^"]+)"/)?.[1],
  ].map((name) => `${name}.xml`);
  const excluded = (section: ReturnType<typeof elements>[number]) =>
    elements(section, 'exclude')
      .filter((node) => node.getAttribute('domain') === 'sharedpref')
      .map((node) => node.getAttribute('path'));
  const rules = (attribute: string) => {
    const resource = application.getAttribute(attribute);
    expect(resource, attribute).toMatch(/^@xml\//);
    return parseXml(`android/app/src/main/res/xml/${resource?.slice('@xml/'.length)}.xml`);
  };

  it('know where the secure store and the preferences keep their values', () => {
    expect(sharedPreferencesFiles).toEqual(['WSSecureStorageSharedPreferences.xml', 'CapacitorStorage.xml']);
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'leave the secure store and the preferences out of the %s of Android 12 and later',
    (kind) => {
      const [section] = elements(rules('android:dataExtractionRules'), kind);
      expect(excluded(section)).toEqual(expect.arrayContaining(sharedPreferencesFiles));
    },
  );

  it('leave them out of the backups of Android 11 and earlier', () => {
    const doc = rules('android:fullBackupContent');
    expect(excluded(doc.documentElement as unknown as ReturnType<typeof elements>[number])).toEqual(
      expect.arrayContaining(sharedPreferencesFiles),
    );
  });
});

describe('release builds', () => {
  it.each([
    ['the upload key', 'keystore.properties'],
    ['Firebase', 'google-services.json'],
    ['the Maps key', 'VITE_GOOGLE_MAPS_KEY'],
    ['the build number', 'APP_BUILD_NUMBER'],
  ])('stop on Android without %s (%s)', (_what, named) => {
    expect(buildGradle).toContain(
      "tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseSetup }",
    );
    const problems = buildGradle.slice(
      buildGradle.indexOf('def releaseSetupProblems'),
      buildGradle.indexOf('def checkReleaseSetup'),
    );
    const added = problems.split('\n').filter((line) => line.includes('releaseSetupProblems <<'));
    expect(added.some((line) => line.includes(named))).toBe(true);
    expect(buildGradle).toContain("throw new GradleException('A release build needs:");
  });

  it('are never left unsigned or without Firebase on Android', () => {
    expect(buildGradle).not.toMatch(/catch\s*\(/);
    expect(buildGradle).toMatch(/if \(hasReleaseKey\) \{\s*signingConfig signingConfigs\.release/);
  });

  it('take their build number from APP_BUILD_NUMBER on both shells', () => {
    expect(buildGradle).toContain("System.getenv('APP_BUILD_NUMBER')");
    expect(buildGradle).toContain('versionCode = buildNumber > 0 ? buildNumber : 1');
    expect(targetSettings('Release')).toContain('CURRENT_PROJECT_VERSION = "$(APP_BUILD_NUMBER)";');
    expect(read('ios/App/check-build-setup.sh')).toMatch(
      /"\$CONFIGURATION" = "Release"[\s\S]*APP_BUILD_NUMBER/,
    );
  });
});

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

describe('the first run on a phone', () => {
  it('is on iPhones in portrait only (iPad and landscape layouts are not checked)', () => {
    for (const configuration of ['Debug', 'Release'] as const) {
      expect(targetSettings(configuration)).toContain('TARGETED_DEVICE_FAMILY = 1;');
    }
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
  });

  it('declares that the app uses no encryption of its own beyond the platform HTTPS', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('reaches the stand-in over plain http from a debug build only', () => {
    const debugManifest = parseXml('android/app/src/debug/AndroidManifest.xml');
    expect(elements(debugManifest, 'application')[0].getAttribute('android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(application.getAttribute('android:networkSecurityConfig')).toBeNull();
    expect(application.getAttribute('android:usesCleartextTraffic')).toBeNull();
    const config = parseXml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(elements(config, 'base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    const [domains] = elements(config, 'domain-config');
    expect(domains.getAttribute('cleartextTrafficPermitted')).toBe('true');
    expect(elements(domains, 'domain').map((node) => node.textContent?.trim())).toEqual([
      'localhost',
      '127.0.0.1',
      '10.0.2.2',
    ]);
    expect(existsSync('android/app/src/main/res/xml/network_security_config.xml')).toBe(false);
  });

  it('builds every Kotlin plugin with one Kotlin Gradle plugin, the newest any of them asks for', () => {
    const fallbacks = nativePlugins
      .map((name) => `node_modules/${name}/android/build.gradle`)
      .filter(existsSync)
      .map((file) => read(file).match(/kotlin_version\s*=.*: '([\d.]+)'/)?.[1])
      .filter((version): version is string => version !== undefined);
    expect(fallbacks.length).toBeGreaterThan(1);
    const newest = fallbacks.sort((a, b) => a.localeCompare(b, 'en', { numeric: true })).at(-1);
    expect(read('android/variables.gradle')).toContain(`kotlin_version = '${newest}'`);
  });

  it.each([
    ['buildDir', /\bbuildDir\b/],
    ['aaptOptions', /\baaptOptions\b/],
    [
      'proguard-android.txt (without optimisation, refused by newer Gradle plugins)',
      /'proguard-android\.txt'/,
    ],
  ])('uses no deprecated Gradle setting: %s', (_name, pattern) => {
    for (const file of ['android/build.gradle', 'android/app/build.gradle']) {
      expect(read(file), file).not.toMatch(pattern);
    }
  });
});
