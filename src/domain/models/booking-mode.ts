/** How a booking is made; the whole-number route argument of the first booking screen. */
export const BookingMode = { now: 1000, reservation: 2000, thirdParty: 3000 } as const;

export type BookingMode = (typeof BookingMode)[keyof typeof BookingMode];
