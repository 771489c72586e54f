import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../ports/status-bar';

const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');

export const capacitorStatusBar = {
  async setBackgroundColor({ r, g, b, alpha }) {
    // The plugin takes #AARRGGBB on Android; iOS draws the bar transparent over the page.
    await NativeStatusBar.setBackgroundColor({ color: `#${hex(alpha * 255)}${hex(r)}${hex(g)}${hex(b)}` });
  },
  async setStyle(style) {
    await NativeStatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  },
} satisfies StatusBar;
