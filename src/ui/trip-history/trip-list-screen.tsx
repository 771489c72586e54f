import { useEffect } from 'preact/hooks';
import { BackNavbar } from '../components/back-navbar';
import { Page } from '../components/kit';
import { useScreenHandle } from '../components/overlay/overlay-service';
import { useTexts } from '../global-controllers/app-controllers';
import { HistoryListView } from './history-list-view';
import { getServiceDetail } from './open-service-detail';
import { TileReservation } from './tile-reservation';
import type { TripListController } from './trip-list-controller';

/**
 * A list of earlier trips (the passenger's own, or those booked for others): loaded when it opens
 * and on each pull, each completed trip opening its detail.
 */
export function TripListScreen({
  controller,
  title,
  variant,
  load,
}: {
  controller: TripListController;
  title: string;
  variant: 'pastTrip' | 'thirdPartyTrip';
  load: () => Promise<void>;
}) {
  const texts = useTexts().history;
  const screen = useScreenHandle();
  useEffect(() => {
    void load();
  }, [controller]);

  return (
    <Page>
      <div class="flex h-full flex-col">
        <BackNavbar title={title} />
        <div class="min-h-0 flex-1">
          <HistoryListView
            state={controller}
            rows={controller.services}
            rowKey={(trip) => trip.serviceInfoId}
            onRefresh={() => void load()}
          >
            {(trip) => (
              <TileReservation
                variant={variant}
                record={trip}
                onOpen={() => void getServiceDetail(screen, controller, trip, texts)}
              />
            )}
          </HistoryListView>
        </div>
      </div>
    </Page>
  );
}
