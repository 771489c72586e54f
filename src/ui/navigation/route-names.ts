/** Every screen of the app, by the name it is reached with. Names are matched exactly. */
export const ROUTE_NAMES = [
  '/authDescision',
  '/phoneauth',
  '/verifyphoneauth',
  '/home',
  '/serviceselectlocation',
  '/serviceselectadditionals',
  '/servicelookingfortaxi',
  '/serviceassigned',
  '/serviceassignedtracker',
  '/serviceendaction',
  '/serviceshowtotal',
  '/servicereservationconfirm',
  '/servicedirectqrstar',
  '/scanqr',
  '/farecalculator',
  '/reservationlist',
  '/reservationdetailaction',
  '/configurations',
  '/profile',
  '/permissions',
  '/assistance',
  '/about',
  '/myservices',
  '/myservicesitemdetail',
  '/onboarding',
  '/chat',
  '/serviceselectlocationdestination',
  '/serviceShowTotalPagePreview',
  '/serviceShowQRServiceCodePage',
  '/reservationShowQRServiceCodePage',
  '/thirdPartyListPage',
  '/serviceselectadditionalsreference',
  '/servicedirectqradditionals',
  '/chatimgfull',
  '/verifySelectionPage',
  '/verifyphoneauthwa',
  '/failedcatch',
] as const;

/**
 * Derived from the constant list, so a name added there extends this union and the run-time check
 * together.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * The annotation makes the compiler reject a value that is not in the list.
 */
export const INITIAL_ROUTE: RouteName = '/authDescision';

/**
 * The list is widened to plain strings because `includes` on the literal tuple would not accept an
 * arbitrary string. '/home' passes, while '/Home' and '/home/' do not.
 */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
