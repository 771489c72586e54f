import type { DriverStartDto } from '../../../domain/models/driver-start-dto';
import { askAndCancelService } from '../../cancellation/cancel-service';
import { ChatIcon } from '../../components/icons/chat-icon';
import { QrScannerIcon } from '../../components/icons/qr-scanner-icon';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { useSession, useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { openDriverChat } from '../trip-navigation';
import { TripButton } from './trip-button';

/** The view code of a reservation whose driver is at hand: it can be started or cancelled. */
export const VIEW_CODE_DUE = 30;

/**
 * The actions under a reservation's detail. A due reservation (view code 30) is started by showing
 * its code, cancelled, or discussed in the chat; any other one is only acknowledged.
 */
export function FooterSection({
  driver,
  viewCode,
  returnToStart,
}: {
  driver: DriverStartDto;
  viewCode: number;
  /** The start-up decision opened the detail: acknowledging leaves for the home screen, not back. */
  returnToStart: boolean;
}) {
  const texts = useTexts().trip;
  const screen = useScreenHandle();
  const session = useSession();
  if (viewCode === VIEW_CODE_DUE) {
    const startWithQr = async () => {
      await session.setIdPendingScore(driver.serviceInfoId);
      void appNavigator.push('/reservationShowQRServiceCodePage', {
        argument: [driver.serviceInfoId, returnToStart],
      });
    };
    const cancel = async () => {
      // A screen the trip's own answers have already replaced has nowhere to leave from.
      if ((await askAndCancelService(screen, driver.serviceInfoId)) && screen.isMounted()) {
        void appNavigator.pushReplacement('/authDescision');
      }
    };
    return (
      <div class="flex flex-col items-center gap-3 px-4 pb-6">
        <p class="text-center text-lg">{texts.waitForDriverArrival}</p>
        <div class="flex w-full flex-wrap justify-center gap-3">
          <TripButton onClick={() => void startWithQr()}>
            <QrScannerIcon />
            {texts.initializeWithQr}
          </TripButton>
          <TripButton tone="danger" onClick={() => void cancel()}>
            {texts.cancelService}
          </TripButton>
        </div>
        <TripButton tone="secondary" onClick={() => openDriverChat(driver)}>
          <ChatIcon />
          {texts.chat}
        </TripButton>
      </div>
    );
  }
  // Opened as the current trip, the start-up decision would only bring this detail back: the
  // acknowledged reservation leaves for the home screen instead.
  const accept = () => {
    if (returnToStart) void appNavigator.pushAndClear('/home');
    else appNavigator.pop();
  };
  return (
    <div class="flex flex-col items-center gap-3 px-4 pb-6">
      <p class="text-center text-lg">{texts.driverWillConfirmArrival}</p>
      <TripButton onClick={accept}>{texts.accept}</TripButton>
    </div>
  );
}
