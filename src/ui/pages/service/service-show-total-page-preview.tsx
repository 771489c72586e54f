import type { ComponentChildren, JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { AdditionalDto } from '../../../domain/models/additional-dto';
import type { BookingTexts } from '../../../l10n/booking-texts';
import { BackNavbar } from '../../components/back-navbar';
import { Dialogs } from '../../components/dialogs';
import { MoreIcon } from '../../components/icons/more-icon';
import { PlaceIcon } from '../../components/icons/place-icon';
import { TimerIcon } from '../../components/icons/timer-icon';
import { Button, Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { TripError } from '../../current-trip/components/trip-states';
import { useTexts } from '../../global-controllers/app-controllers';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { BookingMode } from './controller/select-location-controller';
import {
  selectLocationProvider,
  serviceShowTotalPreviewProvider,
} from './controller/select-location-provider';
import { confirmService } from './utils/confirm-service';

const money = (amount: number) => `$${amount.toFixed(2)}`;

/** The charged extras: every option of a kind-5 extra, the first option of any other. */
export function AdditionalsPreviewList({ additionals }: { additionals: readonly AdditionalDto[] }) {
  return (
    <div class="text-left" data-additionals-list="">
      {additionals.map((a) => {
        const options = a.type === 5 ? a.additionalCost : a.additionalCost.slice(0, 1);
        return (
          <div key={a.id} class="mb-3">
            <p class="font-bold text-ql-muted">{`${a.name}:`}</p>
            {options.map((o) => (
              <div key={o.optionId} class="mt-1">
                <p class="text-[0.9375rem]">{o.optionName}</p>
                {o.optionDescription && <p class="text-sm opacity-70">{o.optionDescription}</p>}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

function Row({
  icon,
  text,
  amount,
  children,
}: {
  icon?: ComponentChildren;
  text: string;
  amount?: string;
  children?: ComponentChildren;
}) {
  return (
    <div class="flex items-center gap-3 border-b border-black/10 py-3 last:border-b-0 dark:border-white/10">
      {icon}
      <span class="min-w-0 flex-1 text-[0.9375rem]">{text}</span>
      {amount !== undefined && <span class="text-[0.9375rem] font-medium">{amount}</span>}
      {children}
    </div>
  );
}

function routeText(texts: BookingTexts, zoneStart: string, zoneEnd: string): string {
  return [texts.from, texts.zone, zoneStart, texts.to, texts.zone, zoneEnd].join(' ');
}

/** The cost preview ("/serviceShowTotalPagePreview") of the trip about to be created. */
export default function ServiceShowTotalPagePreview() {
  const serviceInfo = useRouteArgument('/serviceShowTotalPagePreview');
  const preview = useProvided(serviceShowTotalPreviewProvider, serviceInfo);
  const booking = useProvided(selectLocationProvider, BookingMode.now);
  const appTexts = useTexts();
  const texts = appTexts.booking;
  const screen = useScreenHandle();
  useEffect(() => {
    void preview.getTotalData();
  }, []);

  const totals = preview.driverEndDto;
  let body: JSX.Element | undefined;
  if (preview.loading) {
    body = (
      <div class="flex h-full items-center justify-center" role="status" aria-label={appTexts.loading}>
        <QLProgressIndicator />
      </div>
    );
  } else if (preview.failed || !totals) {
    body = (
      <TripError
        message={preview.errorText}
        failure={preview.failure}
        onRetry={() => void preview.getTotalData()}
      />
    );
  } else {
    const showExtras = () =>
      void Dialogs.alertScrollable(
        screen,
        <AdditionalsPreviewList additionals={preview.additionals} />,
        Math.round(window.innerHeight / 2),
      );
    body = (
      <div class="flex flex-col items-center px-5 pt-8 text-center">
        <h2 class="text-lg">{texts.subtotalToPay}</h2>
        <p class="mt-2 text-4xl font-bold" data-preview-total="">
          {totals.isForced ? texts.noFareAvailable : `${money(totals.total)} MXN`}
        </p>
        <p class="mt-3 text-sm opacity-75">{texts.costMayIncrease}</p>
        <div class="mt-6 w-full rounded-2xl bg-md-light-surface px-4 shadow-md dark:bg-md-dark-primary-container">
          {totals.isHourlyRate ? (
            <Row
              icon={<TimerIcon />}
              text={texts.travelTime(totals.minutesElapsed)}
              amount={money(totals.serviceAmount)}
            />
          ) : (
            <Row
              icon={<PlaceIcon />}
              text={
                totals.isForced ? texts.noZoneAskOperator : routeText(texts, totals.zoneStart, totals.zoneEnd)
              }
              amount={money(totals.serviceAmount)}
            />
          )}
          <Row text={texts.qlServiceCost} amount={money(totals.fixedAmount)} />
          <Row text={texts.additionalCosts}>
            <button
              type="button"
              class="flex h-11 w-11 items-center justify-center rounded-full text-ql-primary active:bg-black/5 dark:text-ql-dark-secondary"
              aria-label={texts.showAdditionals}
              onClick={showExtras}
            >
              <MoreIcon />
            </button>
          </Row>
        </div>
        <div class="mt-8 w-full">
          <Button
            large
            rounded
            onClick={() => void confirmService(screen, booking, texts, appTexts.requestFailure)}
          >
            {texts.accept}
          </Button>
        </div>
      </div>
    );
  }

  return (
    <Page className="flex flex-col">
      <BackNavbar title={texts.subtotalToPay} />
      <div class="min-h-0 flex-1">{body}</div>
    </Page>
  );
}
