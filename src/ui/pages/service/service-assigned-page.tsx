import { useEffect } from 'preact/hooks';
import { ChatIcon } from '../../components/icons/chat-icon';
import { NextArrowIcon } from '../../components/icons/next-arrow-icon';
import { DriverInfo } from '../../current-trip/components/driver-info';
import { TaxiInfo } from '../../current-trip/components/taxi-info';
import { ArrivalTimeBar } from '../../current-trip/components/time-bar';
import { TripButton } from '../../current-trip/components/trip-button';
import { TripDriverPage } from '../../current-trip/components/trip-states';
import { openDriverChat } from '../../current-trip/trip-navigation';
import { trackingReactions } from '../../current-trip/trip-reactions';
import { useTripStatusWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { serviceAssignedProvider } from './controller/trip-providers';

/** The assigned driver and taxi ("/serviceassigned"), with the way on to live tracking. */
export default function ServiceAssignedPage() {
  const controller = useProvided(serviceAssignedProvider, undefined);
  const texts = useTexts().trip;
  useEffect(() => {
    void controller.getAssignedData();
  }, [controller]);
  useTripStatusWatcher(controller, trackingReactions(controller._driverStartDto?.isThirdParty ?? false));

  return (
    <TripDriverPage controller={controller} onRetry={() => void controller.getAssignedData()}>
      {(driver) => (
        <div class="pb-6">
          <DriverInfo driver={driver} variant={{ kind: 'assigned' }} />
          <TaxiInfo driver={driver}>
            {driver.arrivalTime && <ArrivalTimeBar arrivalTime={driver.arrivalTime} />}
            <div class="flex flex-wrap justify-center gap-4 px-4">
              <TripButton tone="secondary" onClick={() => openDriverChat(driver)}>
                <ChatIcon />
                {texts.chat}
              </TripButton>
              <TripButton onClick={() => void appNavigator.pushAndClear('/serviceassignedtracker')}>
                {texts.continue}
                <NextArrowIcon />
              </TripButton>
            </div>
            <p class="px-6 text-justify text-sm opacity-80">{texts.cancellationRule}</p>
          </TaxiInfo>
        </div>
      )}
    </TripDriverPage>
  );
}
