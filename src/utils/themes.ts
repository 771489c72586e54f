/**
 * The two looks of the app. Components read them through Tailwind classes (the `dark` class on the
 * root switches palettes); the values live here so canvas drawing and native bars use the same colours.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primary: string;
  secondary: string;
  chipCheckMark: string;
  chipSelected: string;
  /** Check boxes, radio buttons, switches and sliders. */
  control: string;
}

export const myLightTheme: AppTheme = {
  brightness: 'light',
  primary: '#0D47A1',
  secondary: '#00BCD4',
  chipCheckMark: '#00BCD4',
  chipSelected: '#C5CAE9',
  control: '#2196F3',
};

export const myDarkTheme: AppTheme = {
  brightness: 'dark',
  primary: '#3D5AFE',
  secondary: '#64FFDA',
  chipCheckMark: '#18FFFF',
  chipSelected: '#0D47A1',
  control: '#03A9F4',
};

/** The status bar's colour at start: black at 30 % opacity. */
export const STATUS_BAR_COLOR = { r: 0, g: 0, b: 0, alpha: 0.3 } as const;
