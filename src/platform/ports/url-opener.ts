/** Opens https, tel, mailto and WhatsApp links outside the app. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}
