import { Page } from 'konsta/react';
import { useEffect } from 'preact/hooks';
import { CheckStatus } from '../../../domain/models/check-status';
import type { TripTexts } from '../../../l10n/trip-texts';
import { BRAND_TITLE, Dialogs } from '../../components/dialogs';
import { type ScreenHandle, useScreenHandle } from '../../components/overlay/overlay-service';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { askAndCancelService } from '../../utils/cancel-service';
import { TrackingMap } from './components/tracking-map';
import {
  AssignedTrackerBottomButtons,
  AssignedTrackerBottomButtonsThridParty,
} from './components/tracking-panels';
import { TripError, TripLoading } from './components/trip-states';
import { TRACKING_ZOOM } from './controller/service-assigned-tracker-controller';
import { serviceAssignedTrackerProvider } from './controller/trip-providers';
import { openDriverChat } from './utils/trip-navigation';

/** What "Finalizar" on the panel of a trip booked for someone else does with the trip's status. */
async function afterThirdPartyFinish(screen: ScreenHandle, outcome: CheckStatus, texts: TripTexts) {
  switch (outcome) {
    case CheckStatus.notStarted:
      await Dialogs.alert(screen, texts.waitForDriverToStart, BRAND_TITLE);
      return;
    case CheckStatus.started:
    case CheckStatus.finished:
      void appNavigator.pushAndClear('/authDescision');
      return;
    case CheckStatus.canceled:
      await Dialogs.alert(screen, texts.serviceCanceled, BRAND_TITLE);
      void appNavigator.pushAndClear('/authDescision');
      return;
    default:
      await Dialogs.alert(screen, texts.statusCheckFailed, BRAND_TITLE);
  }
}

/** Live tracking ("/serviceassignedtracker"): the taxi on the map and the trip's actions below it. */
export default function ServiceAssignedTrackerPage() {
  const controller = useProvided(serviceAssignedTrackerProvider, undefined);
  const allTexts = useTexts();
  const texts = allTexts.trip;
  const screen = useScreenHandle();
  useEffect(() => {
    void controller.startGetCarPosition();
  }, [controller]);

  const driver = controller._driverStartDto;
  const position = controller.passengerPosition;
  if (controller.isLoading) {
    return (
      <Page>
        <TripLoading label={allTexts.loading} />
      </Page>
    );
  }
  if (controller.hasError || !driver || !position) {
    return (
      <Page>
        <TripError message={controller.errorMessage} />
      </Page>
    );
  }

  const cancel = async () => {
    // A screen the trip's own answers have already replaced has nowhere to leave from.
    if ((await askAndCancelService(screen, driver.serviceInfoId)) && screen.isMounted()) {
      void appNavigator.pushReplacement('/authDescision');
    }
  };
  const chat = () => openDriverChat(driver);
  return (
    <Page>
      <div class="flex h-full flex-col">
        <div class="relative min-h-0 flex-1">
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
            onCancel={() => void cancel()}
            onChat={chat}
            onFinish={async () =>
              afterThirdPartyFinish(screen, await controller.checkServiceInfoStatus(), texts)
            }
          />
        ) : (
          <AssignedTrackerBottomButtons
            onStartWithQr={async () => {
              await controller.setIdPendingScore();
              void appNavigator.push('/serviceShowQRServiceCodePage');
            }}
            onCancel={() => void cancel()}
            onChat={chat}
          />
        )}
      </div>
    </Page>
  );
}
