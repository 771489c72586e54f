import { locator } from '../../app/locator';
import { AccountRepository } from '../../domain/repositories/account-repository';
import { PreferencesRepository } from '../../domain/repositories/preferences-repository';
import type { AppTexts } from '../../l10n/texts';
import { platform } from '../../platform/platform';
import { useNotifier } from '../state/hooks';
import { AppWide } from '../state/provider';
import { LocalizationsController } from './localizations-controller';
import { SessionController } from './session-controller';
import { ThemeController } from './theme-controller';

/** App-wide controllers: created at first use, never disposed. */
export const localizationsProvider = new AppWide(
  () => new LocalizationsController(locator.get(PreferencesRepository), platform().deviceLocale.localeName()),
);

export const sessionProvider = new AppWide(
  () => new SessionController(locator.get(PreferencesRepository), locator.get(AccountRepository)),
);

export const themeProvider = new AppWide(
  () => new ThemeController(locator.get(PreferencesRepository), platform().statusBar),
);

/** The texts of the active language; the caller re-renders when the language changes. */
export function useTexts(): AppTexts {
  return useNotifier(localizationsProvider.get()).texts;
}

/** The language's controller itself, for the screens that show or change the language. */
export function useLocalizations(): LocalizationsController {
  return useNotifier(localizationsProvider.get());
}

export function useSession(): SessionController {
  return useNotifier(sessionProvider.get());
}

export function useTheme(): ThemeController {
  return useNotifier(themeProvider.get());
}
