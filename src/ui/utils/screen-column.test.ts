/*
 * Checks that the column limit in code equals the one in the stylesheet, so changing either alone
 * fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLUMN_MAX_WIDTH, columnWidth } from './screen-column';

describe('the screens column', () => {
  it('is as wide as the window on a phone and at most the stylesheet column beyond', () => {
    // The path is relative, so the tests must run from the project root.
    const sheet = readFileSync('src/styles/layout.css', 'utf8');
    expect(sheet).toContain(`--ql-column: ${COLUMN_MAX_WIDTH}px;`);
    expect([320, 390, 480, 768, 1280].map((w) => columnWidth(w))).toEqual([320, 390, 480, 480, 480]);
  });
});
