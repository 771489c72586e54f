/** The passenger's own credentials (the client id and client token the app keeps). */
export interface PlatformCredentials {
  clientId: number;
  token: string;
}

/**
 * The device's session with the platform services (the chat's realtime database, file storage) as
 * the passenger: every connection to them carries it, so their rules can admit signed-in
 * passengers only.
 */
export interface PlatformSignIn {
  /** Where the passenger's credentials are read whenever a session is needed; absent means signed out. */
  useCredentials(read: () => Promise<PlatformCredentials | undefined>): void;
  /** Ends the session on this device (the passenger signed out or deleted the account). */
  signOut(): Promise<void>;
}
