import { Page } from 'konsta/react';
import { useEffect } from 'preact/hooks';
import taxiInService from '../../../assets/lottie_json/taxi_in_service.json';
import { CheckStatus } from '../../../domain/models/check-status';
import type { TripTexts } from '../../../l10n/trip-texts';
import { asLottieAnimation } from '../../components/animation/lottie-types';
import { LottieView } from '../../components/animation/lottie-view';
import { BRAND_TITLE, Dialogs } from '../../components/dialogs';
import { type ScreenHandle, useScreenHandle } from '../../components/overlay/overlay-service';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { AssignedTitle } from './components/assigned-title';
import { DriverAvatar } from './components/driver-avatar';
import { DriverInfo } from './components/driver-info';
import { TripError, TripLoading } from './components/trip-states';
import { serviceEndProvider } from './controller/trip-providers';

const inService = asLottieAnimation(taxiInService, 'taxi_in_service');

/** The in-service screen's error text, the same in both languages. */
const STATUS_ERROR_TEXT = 'Status Error';

/** What "Finalizar" does with the trip's status. */
async function afterFinish(screen: ScreenHandle, outcome: CheckStatus, texts: TripTexts) {
  switch (outcome) {
    case CheckStatus.started:
      await Dialogs.alert(screen, texts.waitForDriverToFinish, BRAND_TITLE);
      return;
    case CheckStatus.finished:
      void appNavigator.pushAndClear('/serviceshowtotal');
      return;
    case CheckStatus.canceled:
      await Dialogs.alert(screen, texts.serviceCanceled, BRAND_TITLE);
      void appNavigator.pushAndClear('/authDescision');
      return;
    default:
      await Dialogs.alert(screen, texts.statusCheckFailed, BRAND_TITLE);
  }
}

/** The trip in service ("/serviceendaction"): who drives, and "Finalizar" once the ride is over. */
export default function EndServiceActionPage() {
  const controller = useProvided(serviceEndProvider, undefined);
  const allTexts = useTexts();
  const texts = allTexts.trip;
  const screen = useScreenHandle();
  useEffect(() => {
    const react = () => {
      if (controller.nextRoute) void appNavigator.pushAndClear(controller.nextRoute);
    };
    controller.addListener(react);
    void controller.getAssignedData();
    return () => controller.removeListener(react);
  }, [controller]);

  const driver = controller._driverStartDto;
  return (
    <Page>
      {controller.isLoading ? (
        <TripLoading label={allTexts.loading} />
      ) : controller.hasError || !driver ? (
        <TripError message={STATUS_ERROR_TEXT} />
      ) : (
        <div class="relative flex flex-col items-center pb-8">
          <AssignedTitle />
          <DriverInfo driver={driver} variant={{ kind: 'inService' }} />
          <DriverAvatar
            name={driver.name}
            photo={driver.photoDriver}
            class="absolute left-1/2 top-[calc(25vh-75px)] -translate-x-1/2 ring-4 ring-white dark:ring-md-dark-surface"
          />
          <div class="mt-4 flex w-full justify-center">
            <LottieView
              animation={inService}
              width={210}
              height={140}
              loop
              class="overflow-hidden rounded-[20px]"
            />
          </div>
          <div class="mt-4 flex h-20 w-1/2 items-center justify-center">
            {controller.isCheckingStatus ? (
              <div role="status" aria-label={allTexts.loading}>
                <QLProgressIndicator />
              </div>
            ) : (
              <button
                type="button"
                class="h-20 w-full rounded-[20px] bg-ql-primary text-2xl font-medium text-white shadow-md active:brightness-90 dark:bg-ql-dark-primary"
                onClick={async () => afterFinish(screen, await controller.checkServiceInfoStatus(), texts)}
              >
                {texts.finish}
              </button>
            )}
          </div>
        </div>
      )}
    </Page>
  );
}
