import pinTemplate from '../assets/images/map-pin.svg?raw';

/** The pin drawn for engines without a built-in one: 54 × 72 art, shown at 27 × 36 points. */
export const PIN_SIZE = { width: 27, height: 36 } as const;

/** Hue of the untinted pin (red, like the platforms' own default marker). */
export const DEFAULT_PIN_HUE = 0;

/** Our pin in the given hue (degrees), as a data URL an image element or a map engine can load. */
export function pinDataUrl(hue: number = DEFAULT_PIN_HUE): string {
  const h = ((hue % 360) + 360) % 360;
  const svg = pinTemplate.replace('PIN_FILL', `hsl(${h} 72% 50%)`).replace('PIN_STROKE', `hsl(${h} 75% 32%)`);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
