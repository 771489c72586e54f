import { useState } from 'preact/hooks';
import { Dialogs } from '../../components/dialogs';
import { BackIcon } from '../../components/icons/back-arrow-icon';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { SwitchRow } from '../../components/switch-row';
import { useLocalizations, useSession, useTexts, useTheme } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { appNavigator } from '../../navigation/navigator';
import { LanguagePicker } from './components/language-picker';
import { deleteAccount } from './utils/delete-account';

const EXPANDED = 250;
const COLLAPSED = 56;

/** "/configurations": language, dark mode and the deletion of the account. */
export default function ConfigurationsPage() {
  const texts = useTexts();
  const theme = useTheme();
  const screen = useScreenHandle();
  const localizations = useLocalizations();
  const session = useSession();
  const { deviceLocale } = useDevice();
  const [scrolled, setScrolled] = useState(0);
  const t = texts.settingsPage;
  // Pulling down past the top enlarges the bar's background.
  const stretch = Math.max(0, -scrolled);
  const band = Math.min(Math.max(scrolled, 0), EXPANDED - COLLAPSED);

  const askToDelete = async () => {
    const confirmed = await Dialogs.question(screen, t.yes, t.deleteAccountQuestion);
    if (confirmed && screen.isMounted()) await deleteAccount(screen, session, localizations, deviceLocale);
  };

  return (
    <PlainPage class="overflow-hidden">
      <div class="h-full overflow-y-auto" onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
        <header
          class="sticky z-10 bg-ql-primary text-white dark:bg-ql-dark-band"
          style={{ top: `${COLLAPSED - EXPANDED}px`, height: `${EXPANDED + stretch}px` }}
        >
          <button
            type="button"
            class="absolute left-1 flex h-12 w-12 items-center justify-center rounded-full"
            style={{ top: `${band + 4}px` }}
            aria-label={texts.back}
            onClick={() => appNavigator.pop()}
          >
            <BackIcon />
          </button>
          {/* Beside the back arrow to the screen's edge, at a size at which the title fits its row. */}
          <h1 class="absolute right-4 bottom-3 left-[72px] text-[length:min(1.25rem,calc((100vw-88px)/9))] leading-tight font-medium">
            {t.title}
          </h1>
        </header>
        <div class="min-h-[calc(100%-56px)] pb-[calc(24px+env(safe-area-inset-bottom))]">
          <LanguagePicker
            label={t.language}
            value={localizations.locale}
            onChange={(code) => localizations.setLocale(code)}
          />
          <SwitchRow
            class="mb-[30px] px-5"
            label={t.darkMode}
            checked={theme.isDark}
            onChange={() => theme.toggle()}
          />
          <div class="flex justify-center pt-4">
            <button
              type="button"
              // 40 % of the width, wider when large text needs it.
              class="min-h-11 max-w-[calc(100%-40px)] min-w-[40vw] rounded-[20px] bg-ql-danger px-3 py-2 text-base font-medium text-white shadow active:brightness-110"
              onClick={askToDelete}
            >
              {t.deleteAccount}
            </button>
          </div>
        </div>
      </div>
    </PlainPage>
  );
}
