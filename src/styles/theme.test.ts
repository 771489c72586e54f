/*
 * Checks the styling rules by searching source text with regular expressions; nothing is rendered.
 * The palette and the list of .tsx files under src/ui and src/app are read once at load and shared
 * by the tests. Offenders are gathered in lists expected to be empty, so a failure prints what
 * broke the rule. Paths are relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every .ts/.tsx file under a folder, tests aside. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const palette = readFileSync('src/styles/theme.css', 'utf8');
const defined = new Set([...palette.matchAll(/--color-(ql-[a-z-]+):/g)].map((m) => m[1]));

// Screens and components; drawing code (the animation player, the car marker) paints colours it is given.
const screens = [...sources('src/ui'), ...sources('src/app')].filter((file) => file.endsWith('.tsx'));

describe('the palette', () => {
  it('is the only place colours are written: no colour literal in a screen or component', () => {
    const literals = screens.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/#[0-9a-fA-F]{3,8}\b|\brgba?\(|\bhsla?\(/g)].map(
        (m) => `${file}: ${m[0]}`,
      ),
    );
    expect(literals).toEqual([]);
  });

  it('defines every palette colour a class names', () => {
    // The name ends before an opacity, quote, backtick, space or closing brace: bg-ql-muted/50
    // gives ql-muted.
    const used = new Set(
      screens.flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/-(ql-[a-z-]+?)(?=\/\d|["'`\s}])/g)].map((m) => m[1]),
      ),
    );
    const missing = [...used].filter((name) => !defined.has(name) && !name.startsWith('ql-leaflet'));
    expect(missing).toEqual([]);
    // Guards the check above, which would also pass if the pattern matched nothing.
    expect(used.size).toBeGreaterThan(10);
  });

  it('switches the colours that differ in the dark theme under the root class only', () => {
    // The block is read up to its first closing brace; if none is found, no names result and the
    // count below fails.
    const dark = palette.match(/\n\.dark \{([^}]*)\}/)?.[1] ?? '';
    const switched = [...dark.matchAll(/--color-(ql-[a-z-]+):/g)].map((m) => m[1]);
    expect(switched.length).toBeGreaterThan(0);
    for (const name of switched) expect(defined).toContain(name);
  });
});

describe('text sizes', () => {
  it('are written in rem, so they grow with the passenger text size: no pixel font size in a screen', () => {
    // A bare number is caught too, since React takes fontSize: 14 as pixels.
    const inPixels = screens.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\btext-\[[\d.]+px\]|\bfontSize:\s*['"]?[\d.]+(px)?\b/g)].map(
        (m) => `${file}: ${m[0]}`,
      ),
    );
    expect(inPixels).toEqual([]);
  });
});
