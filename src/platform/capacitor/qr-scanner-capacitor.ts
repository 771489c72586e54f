import { Capacitor } from '@capacitor/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner } from '../ports/qr';

const INSTALL_ENDED = new Set([
  GoogleBarcodeScannerModuleInstallState.COMPLETED,
  GoogleBarcodeScannerModuleInstallState.FAILED,
  GoogleBarcodeScannerModuleInstallState.CANCELED,
]);
/** How long a first scan waits for the scanner's download before giving up. */
export const SCANNER_INSTALL_TIMEOUT_MS = 120_000;

/**
 * On Android the scanner's screen is a Google Play services module. Play installs it with the app
 * when it can, but not always; without it a scan fails at once, so it is installed here first.
 */
async function scannerModuleReady(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle: (installed: boolean) => void = () => {};
  const installed = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const listener = await BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
    if (INSTALL_ENDED.has(event.state)) {
      settle(event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED);
    }
  });
  try {
    timer = setTimeout(() => settle(false), SCANNER_INSTALL_TIMEOUT_MS);
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    return await installed;
  } finally {
    clearTimeout(timer);
    await listener.remove();
  }
}

/** The ML Kit scanner with its default settings; a cancelled or failed scan gives no text. */
export const capacitorQrScanner = {
  async scan() {
    try {
      if (!(await scannerModuleReady())) return undefined;
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? undefined;
    } catch {
      return undefined;
    }
  },
} satisfies QrScanner;
