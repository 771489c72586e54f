import type { UrlOpener } from '../ports/url-opener';

/** Opens a link outside the app: web pages in a new tab, tel:, mailto: and whatsapp: by the system. */
export const webUrlOpener = {
  async open(url) {
    try {
      const opened = window.open(url, '_blank', 'noopener');
      // With "noopener" browsers return null even on success; only a thrown error means no.
      return opened !== undefined;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
