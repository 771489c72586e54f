/** The passenger's own credentials (the client id and client token the app keeps). */
export interface PlatformCredentials {
  clientId: number;
  token: string;
}

/**
 * Signs the device in to the platform services (the chat's realtime database, file storage) as the
 * passenger. Where the platform keeps a session of its own (the production services) there is none.
 */
export interface PlatformSignIn {
  /** Where the passenger's credentials are read whenever a session is needed; absent means signed out. */
  useCredentials(read: () => Promise<PlatformCredentials | undefined>): void;
}
