import { FirebaseAppCheck } from '@capacitor-firebase/app-check';
import type { AppCheck } from '../ports/app-check';

/** App Check with the platform attestation: Play Integrity on Android, App Attest on Apple devices. */
export const capacitorAppCheck = {
  async activate() {
    await FirebaseAppCheck.initialize({ isTokenAutoRefreshEnabled: true });
  },
} satisfies AppCheck;
