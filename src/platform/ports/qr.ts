/** Reads a QR code with the camera (or from a picture where no camera scanner exists). */
export interface QrScanner {
  /** The decoded text, or undefined when the user cancels. */
  scan(): Promise<string | undefined>;
}

/** Draws a QR code. */
export interface QrRenderer {
  toDataUrl(text: string, sizePx: number): Promise<string>;
}
