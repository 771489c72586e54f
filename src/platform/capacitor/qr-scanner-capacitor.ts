import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner } from '../ports/qr';

/** The ML Kit scanner with its default settings; a cancelled or failed scan gives no text. */
export const capacitorQrScanner = {
  async scan() {
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? undefined;
    } catch {
      return undefined;
    }
  },
} satisfies QrScanner;
