/** The small settings that survive restarts. */
export abstract class PreferencesRepository {
  abstract get languageCode(): string | undefined;
  abstract setLanguageCode(code: string): Promise<void>;
  abstract get isDarkMode(): boolean | undefined;
  abstract darkMode(value: boolean): Promise<void>;
  /** False when never written. */
  abstract get isLogged(): boolean;
  abstract get idPendingScore(): number | undefined;
  /** Id 0 removes the stored pending rating. */
  abstract setIdPendingScore(id: number): Promise<void>;
  /** The pending rating the passenger put off once, if any. */
  abstract get idSkippedScore(): number | undefined;
  /** Id 0 removes it. */
  abstract setIdSkippedScore(id: number): Promise<void>;
  abstract clearAll(): Promise<void>;
}
