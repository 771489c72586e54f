import { useLayoutEffect } from 'preact/hooks';
import { OverlayHost, overlays } from '../ui/components/overlay/overlay-service';
import { useTexts, useTheme } from '../ui/global-controllers/app-controllers';
import { appNavigator } from '../ui/navigation/navigator';
import { RouteStack } from '../ui/navigation/route-stack';
import { ScreenAnnouncer } from '../ui/navigation/screen-announcer';
import { applyThemeClasses, myDarkTheme, myLightTheme } from '../utils/themes';

export const APP_TITLE = 'QL Client';

// Pops and the back action close the top dialog before any screen.
appNavigator.attachOverlays(overlays);

/**
 * The shell: the active language and theme, the page stack and the overlay layer above it. It
 * re-renders whenever the language or the theme changes, so every screen follows at once.
 */
export function MyApp() {
  const texts = useTexts();
  const theme = useTheme();
  const dark = theme.isDark;

  // Before the frame is drawn: a start in the dark theme draws its first screen dark at once, not
  // light and then fading into dark through the colours' transition.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = texts.localeName;
    applyThemeClasses(root, dark ? myDarkTheme : myLightTheme);
  }, [texts.localeName, dark]);

  return (
    // The kit's App component without its runtime, so the first screen needs neither the kit nor the
    // React compatibility layer: its root classes, and the kit's default context (material look,
    // dark styles always there; they apply only under the root's dark class, the one switch of the theme).
    <div class="k-material k-app safe-areas relative h-full min-h-screen w-full ql-app">
      <RouteStack navigator={appNavigator} />
      <ScreenAnnouncer navigator={appNavigator} appTitle={APP_TITLE} />
      <OverlayHost />
    </div>
  );
}
