/** Texts of the chat with the driver and of its full-screen picture. */
export interface ChatTexts {
  sendFailed: string;
  retrievalError: string;
  completedService: string;
  canceledService: string;
  statusCheckFailed: string;
  chatNotAvailable: string;
  close: string;
  noMessages: string;
  connectionLost: string;
  messageHint: string;
  /** Accessible names of what shows no text. */
  send: string;
  picture: string;
  read: string;
  notRead: string;
  /** "Opens in the browser" note of a link, for screen readers. */
  opensOutside: string;
}
