import { useEffect } from 'preact/hooks';
import type { TripTexts } from '../../../l10n/trip-texts';
import { Page } from '../../components/kit';
import { type ScreenHandle, useScreenHandle } from '../../components/overlay/screen-handle';
import { RetryView } from '../../components/retry-view';
import { DriverInfo } from '../../current-trip/components/driver-info';
import { FooterSection } from '../../current-trip/components/footer-section';
import { TaxiInfo } from '../../current-trip/components/taxi-info';
import { ReservationTimeBar } from '../../current-trip/components/time-bar';
import { TripError, TripLoading } from '../../current-trip/components/trip-states';
import { afterStartCodeShown, reactToStatus } from '../../current-trip/trip-reactions';
import type { TripChange } from '../../current-trip/trip-watcher';
import { useTripWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import type {
  DetailUpdate,
  ReservationDetailActionController,
} from './controller/reservation-detail-action-controller';
import { reservationDetailActionProvider } from './controller/reservation-providers';
import type { ReservationView } from './controller/reservation-view';

/** Shown when the detail has neither a driver nor a failure to tell (the same text in every language). */
export const INFO_ERROR_TEXT = 'Info error';

/**
 * Looks at the reservation (or shows the view its watcher found); one about to start that the list
 * opened is handed to the start-up decision.
 */
async function open(controller: ReservationDetailActionController, view?: ReservationView): Promise<void> {
  const opening = await (view ? controller.showView(view) : controller.getAssignedData());
  if (opening.kind === 'leave' && !controller.isDisposed) void appNavigator.pushAndClear(opening.to);
}

/**
 * What the detail does with what its watcher found: a new view shown (or left for), and a
 * reservation that started, ended or was cancelled goes on as from its code screen.
 */
function detailChange(
  controller: ReservationDetailActionController,
  update: DetailUpdate,
  screen: ScreenHandle,
  texts: TripTexts,
): TripChange | undefined {
  switch (update.kind) {
    case 'none':
      return undefined;
    case 'show':
      return { leaves: false, run: () => open(controller, update.view) };
    case 'leave':
      return { leaves: true, run: async () => void appNavigator.pushAndClear(update.to) };
    case 'status':
      return { leaves: true, run: () => reactToStatus(screen, texts, afterStartCodeShown, update.status) };
  }
}

/**
 * A reservation's confirmed driver and car ("/reservationdetailaction", argument [trip id, opened by
 * the start-up decision]), with what can be done with it: acknowledge it, or, once it is about to
 * start, start it with the code, cancel it or write to the driver.
 */
export default function ReservationDetailActionPage() {
  const argument = useRouteArgument('/reservationdetailaction');
  const controller = useProvided(reservationDetailActionProvider, argument);
  const allTexts = useTexts();
  const screen = useScreenHandle();
  useEffect(() => {
    void open(controller);
  }, [controller]);
  useTripWatcher<DetailUpdate>({
    check: () => controller.followReservation(),
    changeOf: (update) => detailChange(controller, update, screen, allTexts.trip),
  });

  // A way on from a failure: from the start-up decision, that decision again (the reservation may
  // have changed meanwhile); from the list, the same reservation again.
  const retry = () => {
    if (controller.fromStartup) void appNavigator.pushAndClear('/authDescision');
    else void open(controller);
  };
  const driver = controller.driverData;

  return (
    <Page>
      {controller.isLoading ? (
        <TripLoading label={allTexts.loading} />
      ) : controller.hasError ? (
        <RetryView message={controller.errorText} onRetry={retry} />
      ) : !driver ? (
        <TripError message={INFO_ERROR_TEXT} onRetry={retry} />
      ) : (
        <div class="pb-6">
          <DriverInfo driver={driver} variant={{ kind: 'reservation', viewCode: controller.viewCode }} />
          <TaxiInfo driver={driver}>
            {driver.reservationDt && <ReservationTimeBar reservationDt={driver.reservationDt} />}
            <FooterSection
              driver={driver}
              viewCode={controller.viewCode}
              returnToStart={controller.fromStartup}
            />
          </TaxiInfo>
        </div>
      )}
    </Page>
  );
}
