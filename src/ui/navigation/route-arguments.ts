import type { AdditionalDto } from '../../domain/models/additional-dto';
import type { BookingMode } from '../../domain/models/booking-mode';
import type { ServiceCompletedDto } from '../../domain/models/service-completed-dto';
import type { ServiceInfo } from '../../domain/models/service-info';
import type { RouteName } from './route-names';
import type { Transition } from './transitions';

/** A reservation's trip and whether the start-up decision (rather than the reservation list) opened it. */
export type ReservationArgument = readonly [serviceInfoId: number, fromStartup: boolean];

/** A completed trip as the history lists open it: its summary, the extras charged and its date text. */
export type ServiceItemDetailArgument = readonly [
  detail: ServiceCompletedDto,
  additionals: readonly AdditionalDto[],
  dateText: string,
];

/**
 * What each route that carries an argument is pushed with. Every other route takes none. The
 * navigator's operations and `useRouteArgument` read this map, so a wrong argument does not compile.
 */
export interface RouteArguments {
  '/serviceselectlocation': BookingMode;
  /** The number read from the taxi's QR code. */
  '/servicedirectqrstar': number;
  /** The driver's first and last name, the conversation's title. */
  '/chat': string;
  /** The trip request to price, built but not sent. */
  '/serviceShowTotalPagePreview': ServiceInfo;
  '/myservicesitemdetail': ServiceItemDetailArgument;
  '/reservationdetailaction': ReservationArgument;
  /** The code screen above the reservation detail shares the detail's argument (and so its controller). */
  '/reservationShowQRServiceCodePage': ReservationArgument;
}

/** Routes that carry an argument, and the routes that take none. */
export type ArgumentRoute = keyof RouteArguments;
export type PlainRoute = Exclude<RouteName, ArgumentRoute>;

export type RouteArgument<R extends RouteName> = R extends ArgumentRoute ? RouteArguments[R] : undefined;

/** A route and its argument chosen together at run time (the start-up decision, the permission screen). */
export type RouteTarget =
  | { readonly route: PlainRoute; readonly argument?: undefined }
  | { [R in ArgumentRoute]: { readonly route: R; readonly argument: RouteArguments[R] } }[ArgumentRoute];

export interface PlainPushOptions {
  transition?: Transition;
}

export interface ArgumentPushOptions<R extends ArgumentRoute> extends PlainPushOptions {
  argument: RouteArguments[R];
}

/**
 * Push, push with replacement and push and clear: a route without an argument, a route with the
 * argument it needs, or a target chosen at run time. The promise settles with the value handed to
 * `pop` (undefined when the screen is removed any other way).
 */
export interface PushOperation {
  <T = unknown>(route: PlainRoute, options?: PlainPushOptions): Promise<T | undefined>;
  <R extends ArgumentRoute, T = unknown>(route: R, options: ArgumentPushOptions<R>): Promise<T | undefined>;
  <T = unknown>(target: RouteTarget, options?: PlainPushOptions): Promise<T | undefined>;
}
