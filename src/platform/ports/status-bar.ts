/** The system status bar. `light` means light icons (for dark backgrounds). */
export interface StatusBar {
  setBackgroundColor(rgba: { r: number; g: number; b: number; alpha: number }): Promise<void>;
  setStyle(style: 'light' | 'dark'): Promise<void>;
}
