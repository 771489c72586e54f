/** Encrypted key-value store for credentials (Keychain / Keystore on devices). Values are texts. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store at once. */
  clear(): Promise<void>;
}
