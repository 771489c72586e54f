import { sendEarlyLogin } from '../data/data-source/remote/login-request';
import { PreferenceKeys, SecureStoreKeys } from '../data/storage-keys';
import { isNativeShell } from '../platform/native-shell';
import { storedWebPreference } from '../platform/web/preferences-web';
import { hasValue, openedValue, SECURE_DATABASE, startEarlyRead } from '../platform/web/sealed-records';

/**
 * What the page's start script does as the page is parsed, so that the start's first steps do not
 * wait for the app's code to arrive and run: it reads the secure store's records and opens them,
 * and for a signed-in client sends the login the start-up decision sends first, once what the
 * decision checks before it holds (the signed-in flag, the stored client and uid). The app takes
 * both over. The shells keep their secure store and send their requests natively. Settles, never
 * failing, once the login is out or none is to be sent.
 */
export async function startPage(mainApiBaseUrl: () => string, database = SECURE_DATABASE): Promise<void> {
  // Anything amiss here (storage the browser refuses, say) is met again by the app's own start,
  // which reports it.
  try {
    if (isNativeShell() || !globalThis.indexedDB || !globalThis.crypto?.subtle) return;
    const read = startEarlyRead(database);
    if (storedWebPreference(PreferenceKeys.loggedFlag) !== 'true') return;
    const records = await read;
    if (!hasValue(records, SecureStoreKeys.client) || !hasValue(records, SecureStoreKeys.fbaUid)) return;
    const credentials = await openedValue(records, SecureStoreKeys.clientToken);
    if (credentials !== undefined) sendEarlyLogin(mainApiBaseUrl(), credentials);
  } catch {}
}
