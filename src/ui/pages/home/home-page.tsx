import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { settings } from '../../../app/settings';
import homeLeft from '../../../assets/images/home_1.svg';
import homeRight from '../../../assets/images/home_2.svg';
import { BookingMode } from '../../../domain/models/booking-mode';
import { Globals } from '../../../utils/globals';
import { loadOnce } from '../../../utils/load-on-first-call';
import { log } from '../../../utils/logger';
import { MenuIcon } from '../../components/icons/menu-icon';
import { loadDialogs, useScreenHandle } from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { usePermissions } from '../../global-controllers/permissions-provider';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import type { Drawer } from './components/home-drawer';
import { homeProvider } from './controller/home-controller';
import { locationGuard } from './utils/location-guard';
import './components/home.css';

/** The drawer's code: the home screen shows without it. */
const loadDrawer = loadOnce(() => import('./components/home-drawer'));

function Half({ picture, children }: { picture: string; children: ComponentChildren }) {
  return (
    // A size container: its button's text is sized by the half's width.
    <div class="@container relative h-full w-1/2 bg-ql-home">
      <img src={picture} alt="" class="h-full w-full object-cover" />
      {children}
    </div>
  );
}

/** About how wide a letter of Roboto is, in ems: the longest word's width is its letters times this. */
const LETTER_EM = 0.56;

function HalfButton({ label, small, onClick }: { label: string; small: boolean; onClick: () => void }) {
  // The text follows the passenger's size until its longest word would no longer fit the button
  // (70 % of the half, less its 8-point sides): from there it stays at the size that fits, so no word
  // breaks however large the passenger's text.
  const longestWord = Math.max(...label.split(/\s+/).map((word) => word.length));
  const size = small ? '1rem' : '1.375rem';
  return (
    <button
      type="button"
      // Its top at 75 % of the height and 15 % high; taller text grows it upwards, so it stays on
      // the screen.
      class={`absolute bottom-[10vh] left-[15%] flex min-h-[15vh] w-[70%] items-center justify-center rounded-[20px] bg-ql-primary px-[8px] py-2 text-center leading-tight text-white shadow-lg active:brightness-110 dark:bg-ql-dark-primary ${
        small ? 'font-medium' : ''
      }`}
      style={{ fontSize: `min(${size}, calc((70cqw - 16px) / ${(longestWord * LETTER_EM).toFixed(2)}))` }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** "/home": a trip now on the left, a reservation on the right, and the drawer with everything else. */
export default function HomePage() {
  const texts = useTexts();
  const screen = useScreenHandle();
  const controller = useProvided(homeProvider, undefined);
  const { urlOpener, qrScanner } = useDevice();
  const withLocationPermission = locationGuard(usePermissions());
  // The drawer lives across renders and reads the texts of the moment.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const drawer = useRef<Drawer | undefined>(undefined);
  const openDrawer = () =>
    loadDrawer()
      .then(({ Drawer }) => {
        drawer.current ??= new Drawer(screen, {
          withLocationPermission,
          texts: () => latestTexts.current,
          qrScanner,
        });
        drawer.current.open();
      })
      .catch((error: unknown) => log.debug('The drawer could not be loaded', error));

  useEffect(() => {
    // Once laid out: offer the update when the backend announces another version.
    if (!controller.shouldOfferUpdate(Globals.instance)) return;
    void loadDialogs()
      .then((dialogs) => dialogs.question(screen, texts.home.yes, texts.home.newVersionQuestion))
      .then((update) => {
        if (update) void urlOpener.open(settings().storeUrl);
      });
  }, []);
  useEffect(() => {
    // Once the screen is shown: the drawer is there when its button is tapped.
    loadDrawer().catch(() => {});
    return () => drawer.current?.close();
  }, []);

  const book = (mode: BookingMode) =>
    void withLocationPermission(() => {
      void appNavigator.push('/serviceselectlocation', { argument: mode, transition: 'bottomUp' });
    });

  return (
    <PlainPage class="!bg-ql-home">
      {/* The screen's name for screen readers and the window title; the pictures say it to the eye. */}
      <h1 class="sr-only">Quillon</h1>
      {/* The column of the screen: the menu button keeps to its corner on a wide screen. */}
      <div class="relative flex h-full">
        <Half picture={homeLeft}>
          <HalfButton label={texts.home.requestService} small={false} onClick={() => book(BookingMode.now)} />
        </Half>
        <Half picture={homeRight}>
          {/* The English label of this button is longer: one size smaller. */}
          <HalfButton
            label={texts.home.reserveService}
            small={texts.localeName === 'en'}
            onClick={() => book(BookingMode.reservation)}
          />
        </Half>
        <button
          type="button"
          class="absolute top-[calc(12px+env(safe-area-inset-top))] left-3 flex h-12 w-12 items-center justify-center rounded-full bg-ql-primary text-white shadow-md dark:bg-ql-dark-primary"
          aria-label={texts.home.openMenu}
          aria-haspopup="dialog"
          onClick={() => void openDrawer()}
        >
          <MenuIcon />
        </button>
      </div>
    </PlainPage>
  );
}
