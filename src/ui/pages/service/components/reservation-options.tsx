import type { BookingTexts } from '../../../../l10n/booking-texts';
import { showDateAndTimePicker } from '../../../../utils/date-and-time-picker';
import { CalendarIcon } from '../../../components/icons/calendar-icon';
import type { ScreenHandle } from '../../../components/overlay/screen-handle';
import { SwitchRow } from '../../../components/switch-row';
import { EXTRA_BLOCK_CLASS, EXTRA_FIELD_CLASS } from '../../../extras/select-additionals';
import { useNotifier } from '../../../state/hooks';
import type { SelectLocationController } from '../controller/select-location-controller';

/** Service by the hour and the pick-up date and time of a reservation. */
export function ReservationOptions({
  controller: c,
  texts,
  screen,
}: {
  controller: SelectLocationController;
  texts: BookingTexts;
  screen: ScreenHandle;
}) {
  useNotifier(c.pickupText);
  const pick = async () => {
    const now = new Date();
    const last = new Date(now.getFullYear() + 1, 0, 1, 0, 0, 0, 0);
    c.setPickup(await showDateAndTimePicker(screen, c.pickupDate, c.pickupDate, last));
  };
  return (
    <section class={EXTRA_BLOCK_CLASS} aria-label={texts.reservationOptions}>
      <h3 class="mb-2 text-base font-bold">{texts.reservationOptions}</h3>
      <SwitchRow
        label={texts.switchHourService}
        checked={c.serviceByHour}
        onChange={() => c.setOptionServiceByHour(!c.serviceByHour)}
      />
      <div class="mt-3 flex items-end gap-2">
        <label class="min-w-0 flex-1">
          <span class="block text-xs opacity-70">{texts.pickupLabel}</span>
          <input
            class={`${EXTRA_FIELD_CLASS} h-12`}
            readOnly
            value={c.pickupText.text}
            aria-label={texts.pickupLabel}
          />
        </label>
        <button
          type="button"
          class="flex h-12 w-12 shrink-0 items-center justify-center rounded-full text-ql-primary active:bg-black/5 dark:text-ql-dark-secondary"
          aria-label={texts.choosePickup}
          onClick={() => void pick()}
        >
          <CalendarIcon />
        </button>
      </div>
    </section>
  );
}
