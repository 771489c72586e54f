import { Button, Page } from '../../components/kit';
import { OkAnimation } from '../../components/ok-animation';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';

/** The end of a reservation ("/servicereservationconfirm"): the success animation and the way home. */
export default function ServiceReservationConfirm() {
  const texts = useTexts().booking;
  return (
    <Page>
      <div class="flex min-h-full flex-col items-center justify-center gap-4 px-8 text-center">
        <OkAnimation label={texts.reservationRegistered} />
        <h1 class="text-2xl font-bold">{texts.reservationRegistered}</h1>
        <p class="text-base">{texts.driverSoon}</p>
        <div class="mt-6 w-full">
          <Button large rounded onClick={() => void appNavigator.pushReplacement('/home')}>
            {texts.accept}
          </Button>
        </div>
      </div>
    </Page>
  );
}
