/** The taxi number a scanned QR code carries: a decimal whole number, or undefined when it is not one. */
export function scannedTripNumber(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}
