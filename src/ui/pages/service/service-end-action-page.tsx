import { useEffect } from 'preact/hooks';
import taxiInService from '../../../assets/lottie_json/taxi_in_service.json';
import { asLottieAnimation } from '../../components/animation/lottie-types';
import { LottieView } from '../../components/animation/lottie-view';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { DriverAvatar } from '../../current-trip/components/driver-avatar';
import { DriverInfo } from '../../current-trip/components/driver-info';
import { StatusCheckSlot, TripDriverPage } from '../../current-trip/components/trip-states';
import { afterInServiceFinish, reactToStatus } from '../../current-trip/trip-reactions';
import { useTripStatusWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { AssignedTitle } from './components/assigned-title';
import { serviceEndProvider } from './controller/trip-providers';

const inService = asLottieAnimation(taxiInService, 'taxi_in_service');

/** The trip in service ("/serviceendaction"): who drives, and "Finalizar" once the ride is over. */
export default function EndServiceActionPage() {
  const controller = useProvided(serviceEndProvider, undefined);
  const texts = useTexts().trip;
  const screen = useScreenHandle();
  useEffect(() => {
    const react = () => {
      if (controller.nextRoute) void appNavigator.pushAndClear(controller.nextRoute);
    };
    controller.addListener(react);
    void controller.getAssignedData();
    return () => controller.removeListener(react);
  }, [controller]);
  useTripStatusWatcher(controller, afterInServiceFinish);

  return (
    <TripDriverPage controller={controller} onRetry={() => void controller.getAssignedData()}>
      {(driver) => (
        <div class="relative flex flex-col items-center pb-8">
          {/* The driver's picture stands on the title band's lower edge, wherever the band ends. */}
          <div class="relative w-full">
            <AssignedTitle />
            <DriverAvatar
              name={driver.name}
              photo={driver.photoDriver}
              class="absolute left-1/2 top-[calc(100%-75px)] -translate-x-1/2 ring-4 ring-white dark:ring-md-dark-surface"
            />
          </div>
          <DriverInfo driver={driver} variant={{ kind: 'inService' }} />
          <div class="mt-4 flex w-full justify-center">
            <LottieView
              animation={inService}
              width={210}
              height={140}
              loop
              class="overflow-hidden rounded-[20px]"
            />
          </div>
          <div class="mt-4 flex min-h-20 w-1/2 items-center justify-center">
            <StatusCheckSlot checking={controller.isCheckingStatus}>
              <button
                type="button"
                class="min-h-20 w-full rounded-[20px] bg-ql-primary px-2 py-2 text-headline-small font-medium text-white shadow-md active:brightness-90 dark:bg-ql-dark-primary"
                onClick={async () =>
                  reactToStatus(
                    screen,
                    texts,
                    afterInServiceFinish,
                    await controller.checkServiceInfoStatus(),
                  )
                }
              >
                {texts.finish}
              </button>
            </StatusCheckSlot>
          </div>
        </div>
      )}
    </TripDriverPage>
  );
}
