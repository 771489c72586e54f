import { settings } from '../../../app/settings';
import logo from '../../../assets/images/QUILLON_logo.svg';
import { BackIcon } from '../../components/icons/back-arrow-icon';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';

/** The version line, the same in every language. */
export const VERSION_TEXT = 'Versión 2.5.0';

/** "/about": the company's logo and name, the app version and the developer credit. */
export default function AboutPage() {
  const texts = useTexts();
  // The year of the device clock when the screen is built.
  const year = new Date().getFullYear();
  return (
    <PlainPage class="!bg-white text-black">
      {/* The column of the screen: the back button and the credit keep to its corners. */}
      <div class="relative flex min-h-full flex-col">
        <button
          type="button"
          class="absolute top-[calc(24px+env(safe-area-inset-top))] left-2 flex h-12 w-12 items-center justify-center rounded-full text-black"
          aria-label={texts.back}
          onClick={() => appNavigator.pop()}
        >
          <BackIcon />
        </button>
        <div class="flex flex-1 items-center justify-center pb-12">
          <div class="flex min-h-[50vh] w-full flex-col">
            <div class="flex h-[25vh] items-end justify-center px-4 pb-5">
              <img src={logo} alt="" class="h-full max-w-full object-contain" />
            </div>
            <div class="flex min-h-[25vh] flex-col items-center">
              <h1 class="text-title-large leading-7 text-black">Quillon</h1>
              <p class="mt-[5px] text-xs text-gray-500">{VERSION_TEXT}</p>
            </div>
          </div>
        </div>
        <p class="absolute right-5 bottom-[calc(10px+env(safe-area-inset-bottom))] text-sm text-gray-700">
          {settings().developerCredit} {year}
        </p>
      </div>
    </PlainPage>
  );
}
