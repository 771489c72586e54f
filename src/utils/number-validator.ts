/** True when the text is one or more digits 0–9 and nothing else. */
export function isOnlyNumbers(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
