import type { ServiceCompletedDto } from '../../../../domain/models/service-completed-dto';
import { formatPrice } from '../../../../utils/trip-format';
import { HailingPersonIcon } from '../../../components/icons/hailing-person-icon';
import { PlacePinIcon } from '../../../components/icons/place-pin-icon';
import { TimerIcon } from '../../../components/icons/timer-icon';
import { ExtrasRow, TotalsRow } from '../../../current-trip/components/totals-card';
import { useTexts } from '../../../global-controllers/app-controllers';

const Amount = ({ value }: { value: number }) => <span class="font-medium">{formatPrice(value)}</span>;

/**
 * What a completed trip cost: the taxi and the date, then a card with the ride (by time or between
 * zones), the company's cost, the extras (shown on demand) and the total paid; for a direct service
 * a note that the final cost may differ.
 */
export function DetailBody({
  detail,
  dateText,
  onShowExtras,
}: {
  detail: ServiceCompletedDto;
  dateText: string;
  onShowExtras: () => void;
}) {
  const allTexts = useTexts();
  const texts = allTexts.trip;
  return (
    <div class="flex flex-col gap-4 px-4 pb-8 pt-[50px]">
      <div class="font-bold">
        {/* The driver's picture reaches down beside the taxi and the date: a line too long to
            stand left of it (large text) goes below it. */}
        <div
          class="float-right h-[calc(100px-10vh)] w-[calc(100%-var(--ql-column-width)/3+30px)]"
          aria-hidden="true"
        />
        <p class="text-xl">{`Taxi: ${detail.taxiNumber}`}</p>
        <p class="text-base">{dateText}</p>
      </div>
      <section class="divide-y divide-black/10 rounded-[20px] bg-white pb-4 shadow-md dark:divide-white/10 dark:bg-md-dark-surface-2">
        <TotalsRow
          icon={detail.isHourlyRate ? <TimerIcon /> : <PlacePinIcon />}
          title={
            detail.isHourlyRate
              ? texts.travelTime(detail.minutesElapsed)
              : texts.fromZoneToZone(detail.zoneStart, detail.zoneEnd)
          }
          trailing={<Amount value={detail.serviceAmount} />}
        />
        <TotalsRow
          icon={<HailingPersonIcon />}
          title={texts.qlServiceCost}
          trailing={<Amount value={detail.fixedAmount} />}
        />
        <ExtrasRow onShowExtras={onShowExtras} />
        <div class="flex flex-col items-center gap-1 px-4 pt-4">
          <p class="text-lg font-bold">{allTexts.history.totalPaid}</p>
          <p class="text-headline-large font-bold leading-tight" data-testid="total-paid">
            {`${formatPrice(detail.total)} MXN`}
          </p>
        </div>
      </section>
      {detail.directService && <p class="text-justify text-sm italic">{texts.directServiceNote}</p>}
    </div>
  );
}
