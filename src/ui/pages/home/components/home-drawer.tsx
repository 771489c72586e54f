import { BookingMode } from '../../../../domain/models/booking-mode';
import type { AppTexts } from '../../../../l10n/texts';
import type { QrScanner } from '../../../../platform/ports/qr';
import { loadDialogs, overlays, type ScreenHandle } from '../../../components/overlay/overlay-service';
import { useSession, useTexts } from '../../../global-controllers/app-controllers';
import { appNavigator } from '../../../navigation/navigator';
import type { PlainRoute } from '../../../navigation/route-arguments';
import type { LocationGuard } from '../utils/location-guard';
import { scannedTripNumber } from '../utils/scanned-trip-number';
import { CustomNavigationDrawer, type DrawerEntry } from './custom-navigation-drawer';
import { DrawerLayer } from './drawer-layer';

// The drawer's code loads after the home screen is shown, or with the first tap on its button.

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

/** What the home screen hands the drawer. */
export interface DrawerDeps {
  /**
   * The home screen's location check, handed over rather than imported: imported here too, it
   * would make the home screen's chunk a shared one, wrapped in the bundler's module helpers.
   */
  withLocationPermission: LocationGuard;
  /** The texts of the active language at the moment of asking. */
  texts: () => AppTexts;
  qrScanner: QrScanner;
}

/** The drawer as an overlay above the page: the back action and a tap on the scrim close it. */
export class Drawer {
  private closeOpen: (() => void) | undefined;

  constructor(
    private readonly screen: ScreenHandle,
    private readonly deps: DrawerDeps,
  ) {}

  get isOpen(): boolean {
    return this.closeOpen !== undefined;
  }

  open(animate = true): void {
    if (this.isOpen || !this.screen.isMounted()) return;
    const texts = this.deps.texts();
    // The closer is kept from the opening, not from a render: a closed drawer is drawn again while it
    // slides out (whenever another overlay opens meanwhile), and a closer kept by that drawing made
    // the drawer look open for good, so the menu button no longer opened it.
    const { result, close } = overlays.openLayer<void>(
      (closeLayer) => (
        <DrawerLayer animate={animate} onScrim={() => closeLayer()}>
          <DrawerContent onEntry={(entry) => void this.choose(entry)} />
        </DrawerLayer>
      ),
      { role: 'dialog', label: texts.home.openMenu, back: { kind: 'close', value: undefined } },
    );
    const closeThis = () => close();
    this.closeOpen = closeThis;
    void result.then(() => {
      if (this.closeOpen === closeThis) this.closeOpen = undefined;
    });
  }

  close(): void {
    this.closeOpen?.();
    this.closeOpen = undefined;
  }

  /** Every entry but the third-party trip closes the drawer before its screen opens. */
  private async choose(entry: DrawerEntry): Promise<void> {
    const texts = this.deps.texts();
    const closeThenPush = (route: PlainRoute) => {
      this.close();
      void appNavigator.push(route);
    };
    const guarded = (action: () => void | Promise<void>) =>
      this.deps.withLocationPermission(action, () => this.close());
    switch (entry) {
      case 'expressService':
        return guarded(async () => {
          // The back action closes the scanner, not the drawer under it.
          const closeScanner = new AbortController();
          const release = appNavigator.takeBack(() => closeScanner.abort());
          const scanned = await this.deps.qrScanner.scan(closeScanner.signal).finally(release);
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
