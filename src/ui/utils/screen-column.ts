/** The widest the screens' column gets on tablets and desktops (`--ql-column` in styles/layout.css). */
export const COLUMN_MAX_WIDTH = 480;

/** The width of a screen's column: the window's on a phone, at most `COLUMN_MAX_WIDTH` beyond. */
export function columnWidth(windowWidth = window.innerWidth): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/** CSS length: the space beside the column on each side of a full-width element. */
export const COLUMN_GUTTER = 'max(0px, (100% - var(--ql-column)) / 2)';
