/**
 * The backend's answer on whether a reservation can be opened: 20 a driver confirmed it, 30 it is
 * about to start; any other answer (a failed check is -1) keeps it closed.
 */
export const ReservationViewCode = { confirmed: 20, startingSoon: 30, closed: 0 } as const;
export type ReservationViewCode = (typeof ReservationViewCode)[keyof typeof ReservationViewCode];

export type ReservationView = keyof typeof ReservationViewCode;

/** The view check's answer when it could not be had. */
export const VIEW_CHECK_FAILED = -1;

export function reservationViewOf(code: number): ReservationView {
  if (code === ReservationViewCode.confirmed) return 'confirmed';
  if (code === ReservationViewCode.startingSoon) return 'startingSoon';
  return 'closed';
}

/** Tapping a row of the reservation list: the views whose detail opens. */
export const OPENS_FROM_LIST: Readonly<Record<ReservationView, boolean>> = {
  confirmed: true,
  startingSoon: true,
  closed: false,
};

/**
 * What the detail does when it opens, by the view and by who opened it. A reservation about to start
 * is shown only as the current trip: opened from the list, the start-up decision takes over and
 * opens it as such.
 */
export type DetailEntry = 'loadDriver' | 'leaveForStartup' | 'statusError';

export const DETAIL_ENTRY: Readonly<
  Record<ReservationView, { readonly fromList: DetailEntry; readonly fromStartup: DetailEntry }>
> = {
  confirmed: { fromList: 'loadDriver', fromStartup: 'loadDriver' },
  startingSoon: { fromList: 'leaveForStartup', fromStartup: 'loadDriver' },
  closed: { fromList: 'statusError', fromStartup: 'statusError' },
};
