import type { ComponentChildren } from 'preact';
import type { AdditionalDto } from '../../../domain/models/additional-dto';
import type { DriverEndDto } from '../../../domain/models/driver-end-dto';
import { formatAmount, formatPrice } from '../../../utils/trip-format';
import { BoxIcon } from '../../components/icons/box-icon';
import { ClockIcon } from '../../components/icons/clock-icon';
import { HailingPersonIcon } from '../../components/icons/hailing-person-icon';
import { MoreDotsIcon } from '../../components/icons/more-dots-icon';
import { PlacePinIcon } from '../../components/icons/place-pin-icon';
import { useTexts } from '../../global-controllers/app-controllers';

/**
 * One row of a trip's costs: an icon, what it is, and its amount or button at the end. With large
 * text the end goes to a line of its own, right-aligned, rather than squeezing what it is into
 * words that run under it.
 */
export function TotalsRow({
  icon,
  title,
  trailing,
}: {
  icon: ComponentChildren;
  title: string;
  trailing?: ComponentChildren;
}) {
  return (
    <div class="flex min-h-14 flex-wrap items-center gap-x-4 gap-y-1 px-4 py-2">
      <span class="flex min-w-0 flex-1 basis-[7em] items-center gap-4 text-base">
        <span class="flex-none text-ql-primary dark:text-ql-dark-secondary">{icon}</span>
        <span class="min-w-0 flex-1">{title}</span>
      </span>
      {trailing && <span class="ml-auto flex-none">{trailing}</span>}
    </div>
  );
}

/** The row of a trip's extras, whose three-dots button shows them. */
export function ExtrasRow({ onShowExtras }: { onShowExtras: () => void }) {
  const texts = useTexts().trip;
  return (
    <TotalsRow
      icon={<BoxIcon />}
      title={texts.additionals}
      trailing={
        <button
          type="button"
          class="flex h-11 w-11 items-center justify-center rounded-full active:bg-black/10 dark:active:bg-white/10"
          aria-label={texts.showAdditionals}
          onClick={onShowExtras}
        >
          <MoreDotsIcon />
        </button>
      }
    />
  );
}

/** The extras of a trip: every chosen option of a kind-5 extra, the first option of any other. */
export function AdditionalsList({ additionals }: { additionals: readonly AdditionalDto[] }) {
  return (
    <div class="flex flex-col gap-3 text-left">
      {additionals.map((extra) => {
        const options = extra.type === 5 ? extra.additionalCost : extra.additionalCost.slice(0, 1);
        return (
          <div key={extra.id}>
            <p class="text-title-large font-bold text-ql-muted">{`${extra.name}:`}</p>
            {options.map((option) => (
              <div key={option.optionId} class="py-1 pl-2">
                <p class="text-base">{option.optionName}</p>
                <p class="text-sm opacity-70">{option.optionDescription}</p>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** The amount to pay and its parts: the ride, the company's cost and the extras. */
export function TotalsCard({ totals, onShowExtras }: { totals: DriverEndDto; onShowExtras: () => void }) {
  const texts = useTexts().trip;
  const rideTitle = totals.isHourlyRate
    ? texts.travelTime(totals.minutesElapsed)
    : totals.isForced
      ? texts.noZoneAskDriver
      : texts.fromZoneToZone(totals.zoneStart, totals.zoneEnd);
  return (
    <section class="mx-4 mt-6 flex flex-col items-center gap-3 rounded-b-[40px] rounded-t-[20px] bg-gray-200 px-4 pb-8 pt-6 text-black shadow-xl dark:bg-md-dark-surface-1 dark:text-white">
      <h1 class="text-2xl font-bold">{texts.totalToPay}</h1>
      <p class="text-center text-headline-large font-bold leading-tight" data-testid="trip-total">
        {totals.isForced ? texts.noFareAvailable : `${formatPrice(totals.total)} MXN`}
      </p>
      <div class="w-full divide-y divide-black/10 rounded-[20px] bg-white shadow-md dark:divide-white/10 dark:bg-md-dark-surface-3">
        <TotalsRow
          icon={totals.isHourlyRate ? <ClockIcon /> : <PlacePinIcon />}
          title={rideTitle}
          trailing={<span class="font-medium">{`$${formatAmount(totals.serviceAmount)}`}</span>}
        />
        <TotalsRow
          icon={<HailingPersonIcon />}
          title={texts.qlServiceCost}
          trailing={<span class="font-medium">{`$${formatAmount(totals.fixedAmount)}`}</span>}
        />
        <ExtrasRow onShowExtras={onShowExtras} />
      </div>
    </section>
  );
}
