export const PHONE_SIGN_IN_URL_NAME: string;
export const PLACEHOLDER_SCHEME: string;
export function encodedAppId(googleServiceInfo: string): string;
export function phoneSignInScheme(infoPlist: string): string | undefined;
export function withPhoneSignInScheme(infoPlist: string, scheme: string): string;
export function syncPhoneSignInScheme(iosAppDir: string): string | undefined;
