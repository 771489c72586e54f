import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { settings } from '../../../app/settings';
import call from '../../../assets/images/call48.svg';
import callDark from '../../../assets/images/call48Dark.svg';
import whats from '../../../assets/images/whats48.svg';
import whatsDark from '../../../assets/images/whats48Dark.svg';
import type { AppTexts } from '../../../l10n/texts';
import { BackIcon } from '../../components/icons/back-arrow-icon';
import { PlainPage } from '../../components/plain-page';
import { useTexts, useTheme } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { appNavigator } from '../../navigation/navigator';
import { displayPhone, mailLink, supportPhone, telLink, whatsAppLink } from './components/contact-links';

function IconLink({
  picture,
  name,
  label,
  onClick,
}: {
  picture: string;
  /** The picture's asset name, for tests and tools (small pictures are inlined). */
  name: string;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" class="h-12 w-12 rounded-full" aria-label={label} onClick={onClick}>
      <img src={picture} alt="" width={48} height={48} data-icon={name} />
    </button>
  );
}

/**
 * The tall title bar (`AppBarInfoAssistance`): the back button, the title and what the page is for,
 * below the back button (sized in points, so it stays clear of them at any text size); with large
 * text the bar grows with its texts.
 */
function AppBarInfoAssistance({ texts }: { texts: AppTexts }) {
  return (
    <header class="relative flex min-h-[108px] flex-col items-center justify-center bg-ql-primary px-[52px] pb-4 pt-[calc(56px+env(safe-area-inset-top))] text-center text-white box-content dark:bg-ql-dark-band">
      <button
        type="button"
        class="absolute top-[calc(4px+env(safe-area-inset-top))] left-1 flex h-[48px] w-[48px] items-center justify-center rounded-full"
        aria-label={texts.back}
        onClick={() => appNavigator.pop()}
      >
        <BackIcon />
      </button>
      <h1 class="text-xl font-medium">{texts.assistance.title}</h1>
      <p class="mt-[10px] text-sm text-white/70">{texts.assistance.intro}</p>
    </header>
  );
}

/** "/assistance": the operator's phone (call or WhatsApp) and e-mail. */
export default function AssistancePage() {
  const texts = useTexts();
  const { urlOpener } = useDevice();
  const open = (url: string) => void urlOpener.open(url);
  const theme = useTheme();
  const t = texts.assistance;
  const phone = supportPhone(
    settings().supportPhone,
    (n) => parsePhoneNumberFromString(n)?.countryCallingCode,
  );
  const email = settings().supportEmail;
  const dark = theme.isDark;
  return (
    <PlainPage>
      <AppBarInfoAssistance texts={texts} />
      {/* With large text the buttons go below what they act on rather than squeezing it. */}
      <div class="flex flex-wrap items-center gap-3 p-[18px]">
        <div class="min-w-0 flex-1 basis-[10em]">
          <p class="text-sm opacity-70">{t.callsWhatsApp}</p>
          <p class="text-title-large leading-7" data-support-phone="">
            {displayPhone(phone)}
          </p>
        </div>
        <div class="flex gap-[5px]">
          <IconLink
            picture={dark ? callDark : call}
            name={dark ? 'call48Dark' : 'call48'}
            label={t.call}
            onClick={() => open(telLink(phone))}
          />
          <IconLink
            picture={dark ? whatsDark : whats}
            name={dark ? 'whats48Dark' : 'whats48'}
            label={t.whatsApp}
            onClick={() => open(whatsAppLink(phone))}
          />
        </div>
      </div>
      <hr class="mx-[18px] border-t-[1.5px] border-black/20 dark:border-white/25" />
      <div class="flex flex-wrap items-center gap-3 p-[18px]">
        <div class="min-w-0 flex-1 basis-[10em]">
          <p class="text-sm opacity-70">E-Mail</p>
          <p class="truncate text-base">{email}</p>
        </div>
        <button
          type="button"
          class="min-h-11 rounded-[20px] bg-ql-primary px-5 py-1 text-base font-medium text-white dark:bg-ql-dark-primary"
          onClick={() => open(mailLink(email))}
        >
          {t.send}
        </button>
      </div>
      <hr class="mx-[18px] border-t-[1.5px] border-black/20 dark:border-white/25" />
    </PlainPage>
  );
}
