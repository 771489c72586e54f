/** The dialogs' code, loaded with the first dialog a screen opens: most first screens open none. */
export const loadDialogs = () => import('./dialogs').then((m) => m.Dialogs);
