import type { PreferencesStorage } from './ports/preferences';

/**
 * The preferences with a read cache loaded once at start: reads are synchronous, writes update the
 * cache at once and then the storage. Values are kept as JSON texts so flags and numbers keep their type.
 */
export class PreferencesCache {
  private constructor(
    private readonly storage: PreferencesStorage,
    private readonly cache: Map<string, unknown>,
  ) {}

  static async open(storage: PreferencesStorage): Promise<PreferencesCache> {
    const cache = new Map<string, unknown>();
    for (const [key, text] of Object.entries(await storage.entries())) {
      try {
        cache.set(key, JSON.parse(text));
      } catch {
        cache.set(key, text); // a value written by an older build as plain text
      }
    }
    return new PreferencesCache(storage, cache);
  }

  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key} takes a whole number, not ${value}`);
    await this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.storage.remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.storage.clear();
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.cache.set(key, value);
    await this.storage.set(key, JSON.stringify(value));
  }
}
