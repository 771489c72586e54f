import { useEffect } from 'preact/hooks';
import { askAndCancelService } from '../../cancellation/cancel-service';
import { BackNavbar } from '../../components/back-navbar';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useTripWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { HistoryListView } from '../../trip-history/history-list-view';
import { TileReservation } from '../../trip-history/tile-reservation';
import { reservationListProvider } from './controller/reservation-providers';

/** "Mis Reservaciones" ("/reservationlist"): each reservation with its state, opened or cancelled from its row. */
export default function ReservationListPage() {
  const controller = useProvided(reservationListProvider, undefined);
  const texts = useTexts().history;
  const screen = useScreenHandle();
  useEffect(() => {
    void controller.getClientReservations();
  }, [controller]);
  // The states of the rows follow the backend: refreshed, unseen, on a push message, on the return
  // to the foreground and on the return from a reservation's detail.
  useTripWatcher(
    { check: () => controller.getClientReservations({ quiet: true }), changeOf: () => undefined },
    { kind: 'none' },
    { askOnOpen: false },
  );

  const open = async (serviceInfoId: number) => {
    const target = await controller.checkReservationView({ serviceInfoId });
    if (target && screen.isMounted()) void appNavigator.push(target);
  };
  // Opened by the start-up decision the list is the only screen: its way back is the home screen.
  const leave = () => {
    if (appNavigator.canPop()) appNavigator.pop();
    else void appNavigator.pushAndClear('/home');
  };
  const cancel = async (serviceInfoId: number) => {
    if ((await askAndCancelService(screen, serviceInfoId)) && screen.isMounted()) {
      void controller.getClientReservations();
    }
  };

  return (
    <Page>
      <div class="flex h-full flex-col">
        <BackNavbar title={texts.reservationsTitle} onBack={leave} />
        <div class="min-h-0 flex-1">
          <HistoryListView
            state={controller}
            rows={controller.reservations}
            rowKey={(reservation) => reservation.serviceInfoId}
            onRefresh={() => void controller.getClientReservations()}
          >
            {(reservation) => (
              <TileReservation
                variant="reservation"
                record={reservation}
                cancelLabel={texts.cancelReservation}
                onTap={() => void open(reservation.serviceInfoId)}
                onCancel={() => void cancel(reservation.serviceInfoId)}
              />
            )}
          </HistoryListView>
        </div>
      </div>
    </Page>
  );
}
