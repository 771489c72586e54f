import { isNativeShell } from '../native-shell';
import { startEarlyRead } from './sealed-records';

/**
 * The page's start script, put inline in the built page ahead of the app's own code: it reads the
 * secure store's records and opens them while the app's code is still being fetched and run, so the
 * start-up decision finds the stored credentials ready. The shells keep theirs natively.
 */
if (!isNativeShell() && globalThis.indexedDB && globalThis.crypto?.subtle) startEarlyRead();
