import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

/**
 * Text for the map tiles, turned into outlines with the app's own typeface (Roboto, from the font
 * package the app ships), so the tiles look the same on every machine whatever fonts it has.
 */

const require = createRequire(import.meta.url);

export type Weight = 400 | 500 | 700;

const fonts = new Map<Weight, opentype.Font>();

function font(weight: Weight): opentype.Font {
  let loaded = fonts.get(weight);
  if (!loaded) {
    const file = readFileSync(require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`));
    loaded = opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
    fonts.set(weight, loaded);
  }
  return loaded;
}

export interface TextOutline {
  /** SVG path data of the text with its baseline's left end at (0, 0). */
  path: string;
  width: number;
}

/**
 * The outline of a line of text. Glyph by glyph with the font's kerning: the tiles need neither
 * ligatures nor shaping, and precomposed accented letters cover the city's names.
 */
export function textOutline(text: string, size: number, weight: Weight = 500): TextOutline {
  const key = `${weight}/${size}/${text}`;
  let outline = outlines.get(key);
  if (!outline) {
    outline = drawOutline(text, size, weight);
    outlines.set(key, outline);
  }
  return outline;
}

// The city's names are few: each outline is drawn once.
const outlines = new Map<string, TextOutline>();

function drawOutline(text: string, size: number, weight: Weight): TextOutline {
  const f = font(weight);
  const scale = size / f.unitsPerEm;
  let x = 0;
  let path = '';
  let previous: opentype.Glyph | undefined;
  for (const character of text.normalize('NFC')) {
    const glyph = f.charToGlyph(character);
    if (previous) x += f.getKerningValue(previous, glyph) * scale;
    path += glyph.getPath(x, 0, size).toPathData(2);
    x += (glyph.advanceWidth ?? 0) * scale;
    previous = glyph;
  }
  return { path, width: x };
}
