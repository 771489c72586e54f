import { GoogleBarcodeScannerModuleInstallState as InstallState } from '@capacitor-mlkit/barcode-scanning';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type InstallListener = (event: { state: InstallState }) => void;

const device = vi.hoisted(() => ({
  platform: 'android',
  moduleAvailable: true,
  /** The states the module's download goes through once it is asked for. */
  installStates: [] as number[],
  listeners: [] as ((event: { state: number }) => void)[],
  scanned: 'QLTRIP:1203',
}));

const scanner = vi.hoisted(() => ({
  isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: device.moduleAvailable })),
  addListener: vi.fn(async (_event: string, listener: InstallListener) => {
    device.listeners.push(listener as (event: { state: number }) => void);
    return {
      remove: async () => {
        device.listeners = device.listeners.filter((l) => l !== listener);
      },
    };
  }),
  installGoogleBarcodeScannerModule: vi.fn(async () => {
    // The plugin answers at once and reports the download's progress afterwards.
    setTimeout(() => {
      for (const state of device.installStates) for (const l of device.listeners) l({ state });
    }, 10);
  }),
  scan: vi.fn(async () => {
    if (!device.moduleAvailable) throw new Error('The Google Barcode Scanner Module is not available.');
    return { barcodes: [{ rawValue: device.scanned }] };
  }),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<object>()),
  BarcodeScanner: scanner,
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));

const { capacitorQrScanner, SCANNER_INSTALL_TIMEOUT_MS } = await import('./qr-scanner-capacitor');

describe('the native QR scanner', () => {
  beforeEach(() => {
    Object.assign(device, { platform: 'android', moduleAvailable: true, installStates: [], listeners: [] });
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  it('scans at once when the scanner module is there', async () => {
    await expect(capacitorQrScanner.scan()).resolves.toBe('QLTRIP:1203');
    expect(scanner.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
  });

  it('installs a missing scanner module on Android, then scans', async () => {
    device.moduleAvailable = false;
    device.installStates = [InstallState.PENDING, InstallState.DOWNLOADING, InstallState.COMPLETED];
    scanner.installGoogleBarcodeScannerModule.mockImplementationOnce(async () => {
      setTimeout(() => {
        device.moduleAvailable = true;
        for (const state of device.installStates) for (const l of device.listeners) l({ state });
      }, 10);
    });
    await expect(capacitorQrScanner.scan()).resolves.toBe('QLTRIP:1203');
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(device.listeners).toEqual([]);
  });

  it.each([
    ['the download fails', [InstallState.DOWNLOADING, InstallState.FAILED]],
    ['the download is cancelled', [InstallState.CANCELED]],
  ])('gives no text and opens no scanner when %s', async (_case, states) => {
    device.moduleAvailable = false;
    device.installStates = states;
    await expect(capacitorQrScanner.scan()).resolves.toBeUndefined();
    expect(scanner.scan).not.toHaveBeenCalled();
    expect(device.listeners).toEqual([]);
  });

  it('stops waiting for a download that never ends', async () => {
    vi.useFakeTimers();
    device.moduleAvailable = false;
    device.installStates = [InstallState.DOWNLOAD_PAUSED];
    const scanned = capacitorQrScanner.scan();
    await vi.advanceTimersByTimeAsync(SCANNER_INSTALL_TIMEOUT_MS);
    await expect(scanned).resolves.toBeUndefined();
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('leaves the module alone on iOS, where the scanner is part of the app', async () => {
    device.platform = 'ios';
    device.moduleAvailable = false;
    scanner.scan.mockResolvedValueOnce({ barcodes: [{ rawValue: 'QLTRIP:77' }] });
    await expect(capacitorQrScanner.scan()).resolves.toBe('QLTRIP:77');
    expect(scanner.isGoogleBarcodeScannerModuleAvailable).not.toHaveBeenCalled();
  });
});
