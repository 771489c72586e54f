/** Reads a QR code with the camera (or from a picture where no camera scanner exists). */
export interface QrScanner {
  /**
   * The decoded text, or undefined when the user cancels. Aborting the signal closes a scanner the
   * app draws itself (the browser's); a native scanner screen takes the device's back itself.
   */
  scan(signal?: AbortSignal): Promise<string | undefined>;
}

/** Draws a QR code. */
export interface QrRenderer {
  toDataUrl(text: string, sizePx: number): Promise<string>;
}
