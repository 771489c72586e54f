/**
 * Encrypted key-value store for credentials (Keychain / Keystore on devices). Values are texts.
 * Changes are made in the order asked, and a read sees every change asked before it, even one still
 * being written (every adapter keeps this through orderedSecureStore).
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store at once. */
  clear(): Promise<void>;
}
