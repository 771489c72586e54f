import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from '../ports/url-opener';

/** Hands tel:, mailto:, whatsapp: and web links to the app that handles them. */
export const capacitorUrlOpener = {
  async open(url) {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
