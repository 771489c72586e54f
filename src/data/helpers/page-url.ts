/**
 * A request's address in full: one on the page's own origin ("/api-main/…", where the web server
 * forwards an API) is completed with the page's address. Throws for a text that is no address.
 */
export function pageUrl(url: string): string {
  return new URL(url, globalThis.location?.href).toString();
}
