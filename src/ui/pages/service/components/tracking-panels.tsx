import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { ChatIcon } from '../../../components/icons/chat-icon';
import { QrScannerIcon } from '../../../components/icons/qr-scanner-icon';
import { TripButton } from '../../../current-trip/components/trip-button';
import { StatusCheckSlot } from '../../../current-trip/components/trip-states';
import { useTexts } from '../../../global-controllers/app-controllers';

const PANEL =
  'flex w-full flex-none flex-col items-center justify-center gap-2 bg-ql-primary px-col-[10px] py-[10px] text-white dark:bg-md-dark-primary-container';

/** The actions of the passenger's own trip: show the start code, cancel, chat. */
export function AssignedTrackerBottomButtons({
  onStartWithQr,
  onCancel,
  onChat,
}: {
  onStartWithQr: () => void;
  onCancel: () => void;
  onChat: () => void;
}) {
  const texts = useTexts().trip;
  return (
    <div class={`${PANEL} min-h-[max(18vh,140px)]`} data-testid="tracker-panel">
      <div class="flex w-full flex-wrap justify-center gap-3">
        <TripButton tone="secondary" onClick={onStartWithQr}>
          <QrScannerIcon />
          {texts.initializeWithQr}
        </TripButton>
        <TripButton tone="danger" onClick={onCancel}>
          {texts.cancelService}
        </TripButton>
      </div>
      <TripButton tone="light" onClick={onChat}>
        <ChatIcon />
        {texts.chat}
      </TripButton>
    </div>
  );
}

/** The actions of a trip booked for another passenger: the code to pass on, chat, cancel, finish. */
export function AssignedTrackerBottomButtonsThridParty({
  driver,
  isCheckingStatus,
  onCancel,
  onChat,
  onFinish,
}: {
  driver: DriverStartDto;
  isCheckingStatus: boolean;
  onCancel: () => void;
  onChat: () => void;
  onFinish: () => void;
}) {
  const texts = useTexts().trip;
  return (
    <div class={`${PANEL} min-h-[max(31vh,250px)]`} data-testid="tracker-panel-third-party">
      <p class="text-center text-sm">{texts.thirdPartyCodeNotice}</p>
      <p class="text-headline-large font-bold leading-tight" data-testid="service-code">
        {String(driver.serviceCode)}
      </p>
      <TripButton tone="light" onClick={onChat}>
        <ChatIcon />
        {texts.chat}
      </TripButton>
      <div class="flex w-full flex-wrap justify-center gap-4">
        <TripButton tone="danger" class="w-col-30 px-2" onClick={onCancel}>
          {texts.cancelService}
        </TripButton>
        <StatusCheckSlot checking={isCheckingStatus} class="w-col-30">
          <TripButton tone="secondary" class="w-col-30 px-2" onClick={onFinish}>
            {texts.finish}
          </TripButton>
        </StatusCheckSlot>
      </div>
    </div>
  );
}
