import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { settings } from '../../../app/settings';
import homeLeft from '../../../assets/images/home_1.svg';
import homeRight from '../../../assets/images/home_2.svg';
import { BookingMode } from '../../../domain/models/booking-mode';
import { platform } from '../../../platform/platform';
import { Globals } from '../../../utils/globals';
import { MenuIcon } from '../../components/icons/menu-icon';
import {
  loadDialogs,
  overlays,
  type ScreenHandle,
  useScreenHandle,
} from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { localizationsProvider, useSession, useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import type { PlainRoute } from '../../navigation/route-arguments';
import { useProvided } from '../../state/hooks';
import { CustomNavigationDrawer, type DrawerEntry } from './components/custom-navigation-drawer';
import { DrawerLayer } from './components/drawer-layer';
import { homeProvider } from './controller/home-controller';
import { withLocationPermission } from './utils/location-guard';
import { scannedTripNumber } from './utils/scanned-trip-number';
import './components/home.css';

function DrawerContent({ onEntry }: { onEntry: (entry: DrawerEntry) => void }) {
  // Rebuilt whenever the session changes (a new photo or name shows at once).
  const session = useSession();
  const texts = useTexts();
  return (
    <CustomNavigationDrawer
      client={session.client}
      texts={texts.drawer}
      label={texts.home.openMenu}
      onEntry={onEntry}
    />
  );
}

/** The drawer as an overlay above the page: the back action and a tap on the scrim close it. */
class Drawer {
  private closeOpen: (() => void) | undefined;

  constructor(private readonly screen: ScreenHandle) {}

  get isOpen(): boolean {
    return this.closeOpen !== undefined;
  }

  open(animate = true): void {
    if (this.isOpen || !this.screen.isMounted()) return;
    const texts = localizationsProvider.get().texts;
    void overlays
      .open<void>(
        (close) => {
          this.closeOpen = close;
          return (
            <DrawerLayer animate={animate} onScrim={() => close()}>
              <DrawerContent onEntry={(entry) => void this.choose(entry)} />
            </DrawerLayer>
          );
        },
        { role: 'dialog', label: texts.home.openMenu, back: { kind: 'close', value: undefined } },
      )
      .then(() => {
        this.closeOpen = undefined;
      });
  }

  close(): void {
    this.closeOpen?.();
    this.closeOpen = undefined;
  }

  /** Every entry but the third-party trip closes the drawer before its screen opens. */
  private async choose(entry: DrawerEntry): Promise<void> {
    const texts = localizationsProvider.get().texts;
    const closeThenPush = (route: PlainRoute) => {
      this.close();
      void appNavigator.push(route);
    };
    const guarded = (action: () => void | Promise<void>) =>
      withLocationPermission(action, () => this.close());
    switch (entry) {
      case 'expressService':
        return guarded(async () => {
          const scanned = await platform().qrScanner.scan();
          if (scanned === undefined) return;
          const number = scannedTripNumber(scanned);
          if (number === undefined) {
            await (await loadDialogs()).alert(this.screen, texts.home.invalidQr, 'QR');
            return;
          }
          this.close();
          void appNavigator.push('/servicedirectqrstar', { argument: number });
        });
      case 'thirdPartyService':
        return guarded(async () => {
          // The booking opens above the drawer, which is still there on the way back.
          this.close();
          await appNavigator.push('/serviceselectlocation', {
            argument: BookingMode.thirdParty,
            transition: 'bottomUp',
          });
          this.open(false);
        });
      case 'myServices':
        return closeThenPush('/myservices');
      case 'myReservations':
        return closeThenPush('/reservationlist');
      case 'myThirdPartyServices':
        return closeThenPush('/thirdPartyListPage');
      case 'fareCalculator':
        return guarded(() => closeThenPush('/farecalculator'));
      case 'profile':
        return closeThenPush('/profile');
      case 'assistance':
        return closeThenPush('/assistance');
      case 'settings':
        return closeThenPush('/configurations');
      case 'about':
        return closeThenPush('/about');
    }
  }
}

function Half({ picture, children }: { picture: string; children: ComponentChildren }) {
  return (
    <div class="relative h-full w-1/2 bg-ql-home">
      <img src={picture} alt="" class="h-full w-full object-cover" />
      {children}
    </div>
  );
}

function HalfButton({ label, small, onClick }: { label: string; small: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      class={`absolute top-[75vh] left-[15%] flex min-h-[15vh] w-[70%] items-center justify-center rounded-[20px] bg-ql-primary px-2 py-2 text-center text-white shadow-lg [overflow-wrap:anywhere] active:brightness-110 dark:bg-ql-dark-primary ${
        small ? 'text-base font-medium' : 'text-title-large leading-7'
      }`}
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
  const drawer = useRef<Drawer | undefined>(undefined);
  drawer.current ??= new Drawer(screen);

  useEffect(() => {
    // Once laid out: offer the update when the backend announces another version.
    if (!controller.shouldOfferUpdate(Globals.instance)) return;
    void loadDialogs()
      .then((dialogs) => dialogs.question(screen, texts.home.yes, texts.home.newVersionQuestion))
      .then((update) => {
        if (update) void platform().urlOpener.open(settings().storeUrl);
      });
  }, []);
  useEffect(() => () => drawer.current?.close(), []);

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
          onClick={() => drawer.current?.open()}
        >
          <MenuIcon />
        </button>
      </div>
    </PlainPage>
  );
}
