import { sendEarlyLogin, sendEarlySecondRound } from '../data/data-source/remote/start-up-requests';
import { sendEarlyRequest } from '../data/helpers/early-requests';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { startUpLanguage } from '../l10n/start-up-language';
import {
  keptBrowserToken,
  registeredToken,
  registrationRequest,
} from '../platform/local/push-messaging-local';
import { isNativeShell } from '../platform/native-shell';
import { storedWebPreference } from '../platform/web/preferences-web';
import { hasValue, openedValue, SECURE_DATABASE, startEarlyRead } from '../platform/web/sealed-records';
import { preloadFirstScreenTexts, preloadSignUpFiles } from './app-entry';

/**
 * What the page's start script does as the page is parsed, so that the start's first steps do not
 * wait for the app's code to arrive and run: it reads the secure store's records and opens them,
 * and for a signed-in client sends the login the start-up decision sends first, once what the
 * decision checks before it holds (the signed-in flag, the stored client and uid), the stand-in's
 * push registration beside it (local mode), and the decision's second round the moment the login's
 * token arrives (the device token's registration with the backend as soon as that token is known
 * too). The app takes them all over. Every start fetches its language's first texts, and a
 * signed-out one the sign-up screen's files, beside the app's own. The shells keep their
 * secure store and send their requests natively. Settles, never failing, once the login is out or
 * none is to be sent.
 */
export interface PageStartSettings {
  mainApiBaseUrl(): string;
  /** The stand-in's push service, in local mode only. */
  localPushUrl(): string | undefined;
}

export async function startPage(settings: PageStartSettings, database = SECURE_DATABASE): Promise<void> {
  // Anything amiss here (storage the browser refuses, say) is met again by the app's own start,
  // which reports it.
  try {
    if (isNativeShell()) return;
    const signedIn = storedWebPreference(PreferenceKeys.loggedFlag) === 'true';
    const read = globalThis.indexedDB && globalThis.crypto?.subtle ? startEarlyRead(database) : undefined;
    preloadFirstScreenTexts(startUpLanguage(storedLanguage(), navigator.language));
    if (!signedIn) preloadSignUpFiles();
    if (!signedIn || !read) return;
    const records = await read;
    if (!hasValue(records, SecureStoreKeys.client) || !hasValue(records, SecureStoreKeys.fbaUid)) return;
    const client = openedValue(records, SecureStoreKeys.client);
    const credentials = await openedValue(records, SecureStoreKeys.clientToken);
    if (credentials === undefined) return;
    const base = settings.mainApiBaseUrl();
    const login = sendEarlyLogin(base, credentials);
    const pushToken = sendEarlyPushRegistration(settings.localPushUrl());
    void client
      ?.then((text) => {
        const clientId = wholeNumber((JSON.parse(text) as { id?: unknown }).id);
        if (clientId !== undefined)
          return sendEarlySecondRound(base, login, clientId, pendingRating(), pushToken);
      })
      .catch(() => {});
  } catch {}
}

/**
 * The stand-in's push registration, which the decision sends beside its login and waits for before
 * registering the device's token with the backend: sent here too, it does not wait for the app's
 * code. Resolves with the token the app's push service will hand out (the kept one, else the one
 * issued), so that the registration with the backend can leave early too; none outside local mode.
 */
function sendEarlyPushRegistration(pushUrl: string | undefined): Promise<string | undefined> | undefined {
  if (pushUrl === undefined) return undefined;
  const kept = keptBrowserToken();
  const { url, init } = registrationRequest(pushUrl, kept);
  const answer = sendEarlyRequest(url, init);
  if (kept !== undefined) return Promise.resolve(kept);
  // A copy: the app's push service reads the answer itself.
  return answer.then((response) => registeredToken(response.clone())).catch(() => undefined);
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The language the passenger chose, as the preferences keep it (a JSON text); none for anything else. */
function storedLanguage(): string | undefined {
  try {
    const language: unknown = JSON.parse(storedWebPreference(PreferenceKeys.languageCode) ?? 'null');
    return typeof language === 'string' ? language : undefined;
  } catch {
    return undefined;
  }
}

/** The trip whose rating is pending, as the preferences keep it (a JSON number). */
function pendingRating(): number | undefined {
  const stored = storedWebPreference(PreferenceKeys.pendingScore);
  return stored === null ? undefined : wholeNumber(JSON.parse(stored));
}
