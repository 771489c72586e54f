/** Every key the app writes to the secure store and to the preferences, in one place. */

export const SecureStoreKeys = {
  apiToken: 'TKAPIGRL',
  clientToken: 'CLIENTTOKEN',
  client: 'CLIENT',
  fbaUid: 'FBAUID',
  loggedFlag: 'LOGGEDFLAG',
} as const;

export const PreferenceKeys = {
  languageCode: 'languageCode',
  darkMode: 'dark-mode',
  loggedFlag: 'logged-flag',
  pendingScore: 'pending-score',
  /** The pending rating the passenger put off once ("Omitir"): asked at one more start, then dropped. */
  skippedScore: 'pending-score-skipped',
} as const;
