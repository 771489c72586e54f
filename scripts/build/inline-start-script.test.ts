import { resolve } from 'node:path';
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { pageFiles } from './inline-start-script';

/** A bundle of chunks: name → [source module, static imports, style sheets], the first the entry. */
function bundle(chunks: Record<string, [string, string[], string[]?]>): OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, [module, imports, css = []]], index) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: index === 0,
        facadeModuleId: module ? resolve(module) : null,
        imports,
        viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
      },
    ]),
  ) as unknown as OutputBundle;
}

describe('the files a screen needs beyond the entry', () => {
  it('are its chunk, what it imports and their style sheets, less what the entry has already', () => {
    const files = pageFiles(
      bundle({
        'assets/index.js': ['src/main.tsx', ['assets/kit.js']],
        'assets/kit.js': ['', []],
        'assets/phone-auth-page.js': [
          'src/ui/pages/phone-auth/phone-auth-page.tsx',
          ['assets/kit.js', 'assets/flag.js'],
          ['assets/phone-auth.css'],
        ],
        'assets/flag.js': ['', ['assets/kit.js', 'assets/phone-auth-page.js']],
        'assets/home-page.js': ['src/ui/pages/home/home-page.tsx', []],
      }),
      'src/ui/pages/phone-auth/phone-auth-page.tsx',
    );
    expect(files).toEqual(['/assets/phone-auth-page.js', '/assets/phone-auth.css', '/assets/flag.js']);
  });

  it('fail the build for a screen that has no chunk of its own', () => {
    expect(() =>
      pageFiles(bundle({ 'assets/index.js': ['src/main.tsx', []] }), 'src/ui/pages/gone-page.tsx'),
    ).toThrow(/gone-page\.tsx: no chunk/);
  });
});
