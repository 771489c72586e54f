import { useEffect } from 'preact/hooks';
import { askAndCancelService } from '../../cancellation/cancel-service';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { TripDriverPage, TripError } from '../../current-trip/components/trip-states';
import { openDriverChat } from '../../current-trip/trip-navigation';
import { afterThirdPartyFinish, reactToStatus, trackingReactions } from '../../current-trip/trip-reactions';
import { useTripStatusWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { TrackingMap } from './components/tracking-map';
import {
  AssignedTrackerBottomButtons,
  AssignedTrackerBottomButtonsThridParty,
} from './components/tracking-panels';
import { TRACKING_ZOOM } from './controller/service-assigned-tracker-controller';
import { serviceAssignedTrackerProvider } from './controller/trip-providers';

/** Live tracking ("/serviceassignedtracker"): the taxi on the map and the trip's actions below it. */
export default function ServiceAssignedTrackerPage() {
  const controller = useProvided(serviceAssignedTrackerProvider, undefined);
  const texts = useTexts().trip;
  const screen = useScreenHandle();
  useEffect(() => {
    void controller.startGetCarPosition();
  }, [controller]);
  useTripStatusWatcher(
    controller,
    trackingReactions(controller._driverStartDto?.isThirdParty ?? false),
    controller.statusPoll,
  );

  const position = controller.passengerPosition;
  const cancel = async (serviceInfoId: number) => {
    // A screen the trip's own answers have already replaced has nowhere to leave from.
    if ((await askAndCancelService(screen, serviceInfoId)) && screen.isMounted()) {
      void appNavigator.pushReplacement('/authDescision');
    }
  };
  return (
    <TripDriverPage controller={controller} fullBleed onRetry={() => void controller.startGetCarPosition()}>
      {(driver) =>
        !position ? (
          <TripError
            message={controller.errorMessage}
            failure={controller.failure}
            onRetry={() => void controller.startGetCarPosition()}
          />
        ) : (
          // As tall as the screen; with large text the panel grows and the screen scrolls.
          <div class="flex min-h-full flex-col">
            <div class="relative min-h-[40vh] flex-1">
              <TrackingMap
                center={position}
                zoom={TRACKING_ZOOM}
                markers={controller.markers}
                onReady={(map) => controller.onMapCreated(map)}
                label={texts.trackingMap}
              />
            </div>
            {driver.isThirdParty ? (
              <AssignedTrackerBottomButtonsThridParty
                driver={driver}
                isCheckingStatus={controller.isCheckingStatus}
                onCancel={() => void cancel(driver.serviceInfoId)}
                onChat={() => openDriverChat(driver)}
                onFinish={async () =>
                  reactToStatus(
                    screen,
                    texts,
                    afterThirdPartyFinish,
                    await controller.checkServiceInfoStatus(),
                  )
                }
              />
            ) : (
              <AssignedTrackerBottomButtons
                onStartWithQr={async () => {
                  await controller.setIdPendingScore();
                  void appNavigator.push('/serviceShowQRServiceCodePage');
                }}
                onCancel={() => void cancel(driver.serviceInfoId)}
                onChat={() => openDriverChat(driver)}
              />
            )}
          </div>
        )
      }
    </TripDriverPage>
  );
}
