// Phone sign-in on iOS stops the app unless Info.plist registers the Firebase app's encoded app id
// ("1:123:ios:abc" → "app-1-123-ios-abc") as a URL scheme; its reCAPTCHA fallback returns there.
// The id is no secret but belongs to the Firebase project, so the committed Info.plist holds a
// placeholder until `npm run shells` finds the developer's GoogleService-Info.plist.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PHONE_SIGN_IN_URL_NAME = 'com.quillon.client.phone-sign-in';
export const PLACEHOLDER_SCHEME = 'app-encoded-app-id-from-googleservice-info';

const URL_TYPE = new RegExp(
  `(<key>CFBundleURLName</key>\\s*<string>${PHONE_SIGN_IN_URL_NAME.replaceAll('.', '\\.')}</string>\\s*` +
    '<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>)([^<]*)(</string>)',
);

/** The URL scheme FirebaseAuth looks for, from the text of a GoogleService-Info.plist. */
export function encodedAppId(googleServiceInfo) {
  const appId = googleServiceInfo.match(/<key>GOOGLE_APP_ID<\/key>\s*<string>([^<]+)<\/string>/)?.[1];
  if (!appId) throw new Error('GoogleService-Info.plist has no GOOGLE_APP_ID');
  return `app-${appId.trim().replaceAll(':', '-')}`;
}

/** The scheme of the phone sign-in URL type in the text of Info.plist, or undefined. */
export function phoneSignInScheme(infoPlist) {
  return infoPlist.match(URL_TYPE)?.[2];
}

/** Info.plist's text with the phone sign-in URL type set to the given scheme. */
export function withPhoneSignInScheme(infoPlist, scheme) {
  if (phoneSignInScheme(infoPlist) === undefined) {
    throw new Error(`Info.plist has no URL type named ${PHONE_SIGN_IN_URL_NAME}`);
  }
  return infoPlist.replace(URL_TYPE, (_all, before, _old, after) => before + scheme + after);
}

/**
 * Sets the scheme from the iOS app folder's GoogleService-Info.plist, when there is one; tells what
 * it did, or undefined when there was nothing to do.
 */
export function syncPhoneSignInScheme(iosAppDir) {
  const services = join(iosAppDir, 'GoogleService-Info.plist');
  if (!existsSync(services)) return undefined;
  const infoPath = join(iosAppDir, 'Info.plist');
  const info = readFileSync(infoPath, 'utf8');
  const scheme = encodedAppId(readFileSync(services, 'utf8'));
  if (phoneSignInScheme(info) === scheme) return undefined;
  writeFileSync(infoPath, withPhoneSignInScheme(info, scheme));
  return `Info.plist: phone sign-in URL scheme set to ${scheme} (from GoogleService-Info.plist); commit it.`;
}
