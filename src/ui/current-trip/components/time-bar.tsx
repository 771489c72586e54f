import type { ComponentChildren } from 'preact';
import { nameOfWeekDay, weekdayOf } from '../../../data/helpers/name-of-week-day';
import { formatDate, formatDateTime, formatTime } from '../../../utils/trip-format';
import { useTexts } from '../../global-controllers/app-controllers';

/** A full-width band in the primary colour holding a time. */
export function TimeBar({ children }: { children: ComponentChildren }) {
  return (
    <div class="w-full bg-ql-primary px-4 py-3 text-center text-lg text-white dark:bg-ql-dark-primary">
      {children}
    </div>
  );
}

/** The estimated arrival at the pick-up, in local time. */
export function ArrivalTimeBar({ arrivalTime }: { arrivalTime: Date }) {
  const texts = useTexts().trip;
  return (
    <TimeBar>
      <div class="font-bold">{texts.estimatedArrivalTime}</div>
      <div data-testid="arrival-time">{`${formatDateTime(arrivalTime)} (${texts.localTime})`}</div>
    </TimeBar>
  );
}

/** When a reservation is scheduled, with the week-day's name in the app's language. */
export function ReservationTimeBar({ reservationDt }: { reservationDt: Date }) {
  const allTexts = useTexts();
  const weekDay = nameOfWeekDay(weekdayOf(reservationDt), allTexts.localeName);
  return (
    <TimeBar>
      {allTexts.trip.reservationScheduledFor(weekDay, formatDate(reservationDt), formatTime(reservationDt))}
    </TimeBar>
  );
}
