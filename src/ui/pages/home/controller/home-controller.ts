import type { Globals } from '../../../../utils/globals';
import { ChangeNotifier } from '../../../state/change-notifier';
import { Provider } from '../../../state/provider';

const APP_VERSION_PRICE_ID = 7;

/** The home screen's state: the app's own version, compared with the one the backend announces. */
export class HomeController extends ChangeNotifier {
  readonly appVersion = 2.5;

  /**
   * True when the announced version differs from ours. A price list that has entries but none
   * for the version announces nothing.
   */
  shouldOfferUpdate(globals: Pick<Globals, 'prices' | 'appVersion'>): boolean {
    if (globals.prices.length > 0 && !globals.prices.some((p) => p.id === APP_VERSION_PRICE_ID)) return false;
    return globals.appVersion !== this.appVersion;
  }
}

export const homeProvider = new Provider('home', () => new HomeController());
