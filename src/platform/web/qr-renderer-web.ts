import type { QrRenderer } from '../ports/qr';

/** Draws QR codes with the qrcode library, loaded on first use. */
export const webQrRenderer = {
  async toDataUrl(text, sizePx) {
    const { toDataURL } = await import('qrcode');
    return toDataURL(text, { width: sizePx, margin: 1, errorCorrectionLevel: 'M' });
  },
} satisfies QrRenderer;
