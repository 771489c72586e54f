/**
 * The two looks of the app. The colours themselves live in one place, `styles/theme.css`, as theme
 * variables; a theme here names the variables of its roles and the classes it puts on the root (the
 * `dark` class switches the palette). Code that draws outside the stylesheet (canvas, native bars)
 * reads a role's colour with `themeColour`.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  /** Classes on the document's root while this theme is active. */
  rootClasses: readonly string[];
  primary: string;
  secondary: string;
  /** Check boxes, radio buttons, switches and sliders. */
  control: string;
}

export const myLightTheme: AppTheme = {
  brightness: 'light',
  rootClasses: [],
  primary: '--color-ql-primary',
  secondary: '--color-ql-secondary',
  control: '--color-ql-control',
};

export const myDarkTheme: AppTheme = {
  brightness: 'dark',
  rootClasses: ['dark', 'k-color-brand-dark-primary'],
  primary: '--color-ql-dark-primary',
  secondary: '--color-ql-dark-secondary',
  control: '--color-ql-control',
};

/** Puts the theme's classes on the root and takes the other theme's away. */
export function applyThemeClasses(root: HTMLElement, theme: AppTheme): void {
  const other = theme === myDarkTheme ? myLightTheme : myDarkTheme;
  for (const name of other.rootClasses) root.classList.remove(name);
  for (const name of theme.rootClasses) root.classList.add(name);
}

/** The colour a theme variable has on the root now, as CSS writes it ("#0d47a1"). */
export function themeColour(variable: string, root: Element = document.documentElement): string {
  return getComputedStyle(root).getPropertyValue(variable).trim();
}

/** The status bar's colour at start: black at 30 % opacity. */
export const STATUS_BAR_COLOR = { r: 0, g: 0, b: 0, alpha: 0.3 } as const;
