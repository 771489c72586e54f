import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

/** The default Firebase app, initialised once from the build's Firebase configuration. */
export function defaultFirebaseApp(config: Record<string, string>): FirebaseApp {
  return getApps()[0] ?? initializeApp(config);
}
