/**
 * The flag emoji of an ISO country code, from its regional indicator letters; where the device has no
 * font that draws flags (it would show two empty boxes), the code's letters themselves ("MX").
 */
export function flagOf(code: string): string {
  return canDrawFlags() ? flagEmoji(code) : code.toUpperCase();
}

/** The flag emoji of an ISO country code, whether or not this device draws it. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let flagsDrawn: boolean | undefined;

/**
 * Whether this device draws flag emoji: a flag drawn on a small canvas comes out in colour, while a
 * font without flags draws monochrome boxes or letters. Away from a browser, flags are assumed.
 */
export function canDrawFlags(): boolean {
  if (flagsDrawn !== undefined) return flagsDrawn;
  flagsDrawn = true;
  if (typeof document === 'undefined') return flagsDrawn;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return flagsDrawn;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'top';
    ctx.font = '20px sans-serif';
    ctx.fillText('\u{1F1FA}\u{1F1F8}', 0, 0);
    const pixels = ctx.getImageData(0, 0, 24, 24).data;
    let coloured = false;
    for (let i = 0; i < pixels.length && !coloured; i += 4) {
      const [r, g, b, a] = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      coloured = a > 0 && (Math.abs(r - g) > 24 || Math.abs(g - b) > 24);
    }
    flagsDrawn = coloured;
  } catch {
    // No canvas to ask: keep the emoji.
  }
  return flagsDrawn;
}

// Each language's region names are built once: the first build loads the language's data, a long
// task on a slow phone.
const regionNames = new Map<string, Intl.DisplayNames | undefined>();

/** The platform's names of regions in the language, or undefined where it has none. */
export function regionNamesIn(language: string): Intl.DisplayNames | undefined {
  if (!regionNames.has(language)) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([language], { type: 'region' });
    } catch {
      names = undefined;
    }
    regionNames.set(language, names);
  }
  return regionNames.get(language);
}

/** The country's name in the language, without the phone-number library; its code when unnamed. */
export function countryName(code: string, language: string): string {
  try {
    return regionNamesIn(language)?.of(code) ?? code;
  } catch {
    return code;
  }
}
