import type { ComponentType } from 'preact';
import { withRetries } from './retry';
import type { RouteName } from './route-names';

type PageModule = { default: ComponentType };
type PageLoader = () => Promise<PageModule>;

// Screens still to come show the route's name until their page lands.
const upcoming: PageLoader = () => import('../pages/placeholder/route-placeholder-page');

/**
 * Route name → page, each page in a chunk of its own, loaded on first use. A page is built without
 * props and reads its input from the route argument (`useRouteArgument`).
 */
export const appRoutes: Record<RouteName, PageLoader> = {
  '/authDescision': () => import('../pages/auth-decision/auth-decision-page'),
  '/phoneauth': () => import('../pages/phone-auth/phone-auth-page'),
  '/verifyphoneauth': () => import('../pages/phone-auth/verify-code-page'),
  '/home': () => import('../pages/home/home-page'),
  '/serviceselectlocation': () => import('../pages/service/select-location-page'),
  '/serviceselectadditionals': () => import('../pages/service/select-additionals-page'),
  '/servicelookingfortaxi': () => import('../pages/service/looking-for-taxi-page'),
  '/serviceassigned': () => import('../pages/service/service-assigned-page'),
  '/serviceassignedtracker': () => import('../pages/service/service-assigned-tracker-page'),
  '/serviceendaction': () => import('../pages/service/service-end-action-page'),
  '/serviceshowtotal': () => import('../pages/service/service-show-total-page'),
  '/servicereservationconfirm': () => import('../pages/service/service-reservation-confirm'),
  '/servicedirectqrstar': () => import('../pages/service-direct-qr/service-direct-qr-start'),
  '/scanqr': () => import('../pages/service-direct-qr/scan-qr-page'),
  '/farecalculator': () => import('../pages/fare-calculator/fare-calculator-page'),
  '/reservationlist': () => import('../pages/reservation-list/reservation-list-page'),
  '/reservationdetailaction': () => import('../pages/reservation-list/reservation-detail-action-page'),
  '/configurations': () => import('../pages/configuration/configurations-page'),
  '/profile': () => import('../pages/profile/profile-page'),
  '/permissions': () => import('../pages/request-permission/request-permission-page'),
  '/assistance': () => import('../pages/assistance/assistance-page'),
  '/about': () => import('../pages/about/about-page'),
  '/myservices': () => import('../pages/services-list/service-list-page'),
  '/myservicesitemdetail': () => import('../pages/services-list/service-item-detail-page'),
  '/onboarding': () => import('../pages/onboarding/onboarding-page'),
  '/chat': () => import('../pages/chat/chat-page'),
  '/serviceselectlocationdestination': () => import('../pages/service/select-location-destination-page'),
  '/serviceShowTotalPagePreview': () => import('../pages/service/service-show-total-page-preview'),
  '/serviceShowQRServiceCodePage': () => import('../pages/service/service-show-qr-service-code-page'),
  '/reservationShowQRServiceCodePage': () =>
    import('../pages/reservation-list/reservation-show-qr-service-code-page'),
  '/thirdPartyListPage': () => import('../pages/thirdparty-list/thirdparty-list-page'),
  '/serviceselectadditionalsreference': () => import('../pages/service/select-additional-reference'),
  '/servicedirectqradditionals': () => import('../pages/service-direct-qr/service-direct-qr-additionals'),
  '/chatimgfull': () => import('../pages/chat/chat-img-full-page'),
  '/verifySelectionPage': () => import('../pages/phone-auth/verify-selection-page'),
  '/verifyphoneauthwa': () => import('../pages/phone-auth/verify-code-page-wa'),
  '/failedcatch': () => import('../pages/auth-decision/fail-get-initial-info-page2'),
};

/** The screens app.css styles on its own; every other screen brings the whole app's stylesheet. */
const FIRST_SCREENS: ReadonlySet<RouteName> = new Set([
  '/authDescision',
  '/phoneauth',
  '/home',
  '/failedcatch',
]);
const allScreensStyles = () => import('../../styles/all-screens.css');

const loaded = new Map<RouteName, ComponentType>();
const loading = new Map<RouteName, Promise<ComponentType>>();

/** Pauses before downloading a screen's code again: a bad network often recovers within seconds. */
export const PAGE_RETRY_DELAYS_MS = [500, 2_000] as const;

/** The page of a route when its chunk has arrived. */
export function loadedPage(route: RouteName): ComponentType | undefined {
  return loaded.get(route);
}

/**
 * Downloads a route's page, trying again after each pause above; callers asking meanwhile share
 * the download. After a final failure the next call starts afresh.
 */
export function loadPage(route: RouteName): Promise<ComponentType> {
  const cached = loaded.get(route);
  if (cached) return Promise.resolve(cached);
  const pending = loading.get(route);
  if (pending) return pending;
  const download = withRetries(
    () =>
      Promise.all([appRoutes[route](), FIRST_SCREENS.has(route) ? undefined : allScreensStyles()]).then(
        ([module]) => module,
      ),
    PAGE_RETRY_DELAYS_MS,
  ).then((module) => {
    loaded.set(route, module.default);
    return module.default;
  });
  loading.set(route, download);
  const settle = () => loading.delete(route);
  download.then(settle, settle);
  return download;
}
