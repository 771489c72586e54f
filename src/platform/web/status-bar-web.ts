import type { StatusBar } from '../ports/status-bar';

/** A browser has no status bar to colour; the theme-color meta tag stands in for its background. */
export const webStatusBar = {
  async setBackgroundColor({ r, g, b }) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', `rgb(${r} ${g} ${b})`);
  },
  async setStyle() {},
} satisfies StatusBar;
