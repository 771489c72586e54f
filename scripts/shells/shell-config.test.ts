// The native shells' configuration against what the app's plugins need from them. Adding a native
// plugin to package.json without saying here what it needs fails the first test.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { highImportanceChannel } from '../../src/ui/global-controllers/push-notification';
import {
  buildGradle,
  elements,
  infoPlist,
  manifest,
  metaData,
  nativePlugins,
  pbxproj,
  pkg,
  read,
  readPlist,
  readStrings,
} from './shell-files';

interface Needs {
  androidPermissions?: string[];
  androidMetaData?: string[];
  /** URL schemes the app hands to other apps. */
  linkSchemes?: string[];
  iosUsageTexts?: string[];
  iosBackgroundModes?: string[];
  iosEntitlements?: string[];
}

const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];
const LOCATION_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const PLUGIN_NEEDS: Record<string, Needs> = {
  '@capacitor/geolocation': { androidPermissions: LOCATION, iosUsageTexts: LOCATION_TEXTS },
  '@capacitor/google-maps': {
    androidPermissions: LOCATION,
    androidMetaData: ['com.google.android.geo.API_KEY'],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor-mlkit/barcode-scanning': {
    androidPermissions: ['android.permission.CAMERA'],
    androidMetaData: ['com.google.mlkit.vision.DEPENDENCIES'],
    iosUsageTexts: ['NSCameraUsageDescription'],
  },
  '@capacitor-firebase/messaging': {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    androidMetaData: ['com.google.firebase.messaging.default_notification_channel_id'],
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
  '@capacitor/local-notifications': { androidPermissions: ['android.permission.POST_NOTIFICATIONS'] },
  '@capacitor-firebase/app-check': {
    iosEntitlements: ['com.apple.developer.devicecheck.appattest-environment'],
  },
  '@capacitor/app-launcher': { linkSchemes: ['tel', 'mailto', 'whatsapp'] },
  '@capacitor-firebase/authentication': {},
  '@capacitor/app': {},
  '@capacitor/preferences': {},
  '@capacitor/status-bar': {},
  '@aparajita/capacitor-secure-storage': {},
  'capacitor-native-settings': {},
};

// Not a plugin: profile and chat pictures come through the web view's file chooser (camera or library).
const PICTURE_CHOOSER: Needs = {
  androidPermissions: ['android.permission.CAMERA'],
  iosUsageTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
};

const ALL_NEEDS = [...Object.values(PLUGIN_NEEDS), PICTURE_CHOOSER];
const needed = (key: keyof Needs) => [...new Set(ALL_NEEDS.flatMap((needs) => needs[key] ?? []))];

function pngSize(path: string): { width: number; height: number } {
  const png = readFileSync(path);
  expect(png.subarray(1, 4).toString('latin1'), `${path} is a PNG`).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const capacitorConfig = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

const entitlements = readPlist('ios/App/App/App.entitlements');

describe('the native plugins', () => {
  it('each have their needs listed', () => {
    expect(nativePlugins.filter((name) => !(name in PLUGIN_NEEDS))).toEqual([]);
  });
});

describe('the Android manifest', () => {
  const permissions = elements(manifest, 'uses-permission')
    .filter((node) => node.getAttribute('tools:node') !== 'remove')
    .map((node) => node.getAttribute('android:name'));

  it.each(needed('androidPermissions'))('asks for %s', (permission) => {
    expect(permissions).toContain(permission);
  });

  it.each(needed('androidMetaData'))('has the application setting %s', (name) => {
    expect(metaData.get(name), name).toBeTruthy();
  });

  it("sends background push messages to the app's own notification channel", () => {
    expect(metaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      highImportanceChannel.id,
    );
  });

  it.each(needed('linkSchemes'))('may see the apps that open %s: links (Android 11+)', (scheme) => {
    const queried = elements(elements(manifest, 'queries')[0] ?? manifest, 'intent').filter(
      (intent) =>
        elements(intent, 'action').some(
          (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
        ) && elements(intent, 'data').some((d) => d.getAttribute('android:scheme') === scheme),
    );
    expect(queried, scheme).toHaveLength(1);
  });

  it('takes the Google Maps key from the settings, never a key written in', () => {
    // A manifest placeholder, filled in by the Gradle build.
    expect(metaData.get('com.google.android.geo.API_KEY')).toBe('$' + '{googleMapsKey}');
    expect(buildGradle).toContain("def googleMapsKey = appSetting('VITE_GOOGLE_MAPS_KEY')");
    expect(buildGradle).toContain('manifestPlaceholders = [googleMapsKey: googleMapsKey]');
  });

  it('does not require a camera of the device', () => {
    const camera = elements(manifest, 'uses-feature').find(
      (node) => node.getAttribute('android:name') === 'android.hardware.camera',
    );
    expect(camera?.getAttribute('android:required')).toBe('false');
  });
});

describe('the iOS Info.plist', () => {
  const locales = ['en', 'es'];
  const strings = Object.fromEntries(
    locales.map((locale) => [locale, readStrings(`ios/App/App/${locale}.lproj/InfoPlist.strings`)]),
  );

  it.each(needed('iosUsageTexts'))('explains %s in English, with a Spanish translation', (key) => {
    expect(infoPlist[key], key).toBeTruthy();
    expect(strings.en.get(key), `en ${key}`).toBe(infoPlist[key]);
    expect(strings.es.get(key), `es ${key}`).toBeTruthy();
    expect(strings.es.get(key)).not.toBe(strings.en.get(key));
  });

  it('ships the translations in the app bundle', () => {
    expect(infoPlist.CFBundleLocalizations).toEqual(locales);
    expect(pbxproj).toMatch(/knownRegions = \(\s*en,\s*es,/);
    for (const locale of locales) {
      expect(pbxproj).toContain(`path = ${locale}.lproj/InfoPlist.strings;`);
    }
    expect(pbxproj).toContain('/* InfoPlist.strings in Resources */,');
  });

  it.each(needed('linkSchemes'))('may ask whether an app opens %s: links', (scheme) => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
  });

  it.each(needed('iosBackgroundModes'))('runs in the background for %s', (mode) => {
    expect(infoPlist.UIBackgroundModes).toContain(mode);
  });

  it.each(needed('iosEntitlements'))('is signed with the %s entitlement', (entitlement) => {
    expect(entitlements[entitlement], entitlement).toBeTruthy();
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it("bundles the developer's GoogleService-Info.plist, which git ignores", () => {
    expect(pbxproj).toContain('/* GoogleService-Info.plist in Resources */,');
    expect(read('ios/.gitignore')).toContain('App/App/GoogleService-Info.plist');
  });

  it('targets the iOS release every pod needs (ML Kit: 15.5)', () => {
    expect(read('ios/App/Podfile')).toContain("platform :ios, '15.5'");
    expect(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)).toEqual(
      Array(4).fill('IPHONEOS_DEPLOYMENT_TARGET = 15.5;'),
    );
  });
});

describe('both shells', () => {
  it('carry the app id, name and version of the app', () => {
    const { appId, appName } = capacitorConfig;
    expect(buildGradle).toContain(`namespace = "${appId}"`);
    expect(buildGradle).toContain(`applicationId "${appId}"`);
    expect(buildGradle).toContain(`versionName "${pkg.version}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${appId}</string>`);
    const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${appId};`);

    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(
      Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
    );
    expect(pbxproj.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(
      Array(2).fill(`MARKETING_VERSION = ${pkg.version};`),
    );
    expect(infoPlist.CFBundleDisplayName).toBe(appName);
  });

  it('keep Firebase files and signing keys out of git', () => {
    const androidIgnored = read('android/.gitignore').split('\n');
    for (const entry of ['google-services.json', 'keystore.properties', '*.jks', '*.keystore']) {
      expect(androidIgnored, entry).toContain(entry);
    }
  });
});

describe('the artwork', () => {
  const res = 'android/app/src/main/res';
  const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it.each(Object.entries(densities))('has the Android launcher icons at %s', (density, scale) => {
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
      ['ic_launcher_background', 108],
    ] as const) {
      const size = Math.round(dp * scale);
      expect(pngSize(`${res}/mipmap-${density}/${name}.png`), `${density} ${name}`).toEqual({
        width: size,
        height: size,
      });
    }
    for (const variant of ['port', 'land', 'port-night', 'land-night']) {
      expect(existsSync(`${res}/drawable-${variant}-${density}/splash.png`), `${variant} ${density}`).toBe(
        true,
      );
    }
  });

  it('has the adaptive icon made of those layers', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(icon).toContain('@mipmap/ic_launcher_foreground');
      expect(icon).toContain('@mipmap/ic_launcher_background');
    }
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])('has every picture the iOS %s names', (set) => {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const { images } = JSON.parse(read(`${dir}/Contents.json`)) as {
      images: { filename: string; size?: string }[];
    };
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const { width, height } = pngSize(`${dir}/${image.filename}`);
      if (image.size) expect(`${width}x${height}`).toBe(image.size);
    }
  });
});
