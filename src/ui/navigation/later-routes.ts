import type { FirstScreenRoute, PageLoader } from './app-routes';
import type { RouteName } from './route-names';

export type LaterRoute = Exclude<RouteName, FirstScreenRoute>;

/** Route name → page for every screen a start does not open first, each page in a chunk of its own. */
export const laterRoutes: Record<LaterRoute, PageLoader> = {
  '/verifyphoneauth': () => import('../pages/phone-auth/verify-code-page'),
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
};
