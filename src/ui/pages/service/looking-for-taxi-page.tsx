import { useEffect } from 'preact/hooks';
import locationAnimation from '../../../assets/lottie_json/location_animation.json';
import { askAndCancelService } from '../../cancellation/cancel-service';
import { asLottieAnimation } from '../../components/animation/lottie-types';
import { LottieView } from '../../components/animation/lottie-view';
import { CancelIcon } from '../../components/icons/cancel-icon';
import { Page } from '../../components/kit';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { TripButton } from '../../current-trip/components/trip-button';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { lookingForTaxiProvider } from './controller/trip-providers';
import './looking-for-taxi.css';

const searching = asLottieAnimation(locationAnimation, 'location_animation');

/** Waiting for a driver ("/servicelookingfortaxi"): the search animation and the way to cancel. */
export default function LookinForTaxi() {
  const controller = useProvided(lookingForTaxiProvider, undefined);
  const texts = useTexts().trip;
  const screen = useScreenHandle();

  // Leaves once, on the first answer that moves the trip on.
  useEffect(() => {
    let left = false;
    const react = () => {
      if (left) return;
      if (controller.assignedDriver) {
        left = true;
        void appNavigator.pushReplacement('/serviceassigned');
      } else if (controller.goToStart) {
        left = true;
        void appNavigator.pushAndClear('/authDescision');
      }
    };
    controller.addListener(react);
    return () => controller.removeListener(react);
  }, [controller]);

  const cancel = async () => {
    const serviceInfoId = controller._serviceInfoId;
    if (serviceInfoId === undefined) return;
    // A screen the trip's own answers have already replaced has nowhere to leave from.
    if ((await askAndCancelService(screen, serviceInfoId)) && screen.isMounted()) {
      void appNavigator.pushReplacement('/authDescision');
    }
  };

  return (
    <Page>
      <div class="flex min-h-full flex-col items-center justify-center gap-6 p-[15px] text-center">
        <h1 class="text-title-large font-medium">{texts.searchingTaxi}</h1>
        <LottieView animation={searching} width={200} height={200} loop stretch class="ql-searching" />
        <p class="whitespace-pre-line text-base font-medium">{`${texts.searchingNotice}\n\n${texts.aMomentPlease}`}</p>
        <TripButton tone="danger" onClick={() => void cancel()}>
          {texts.cancel}
          <CancelIcon />
        </TripButton>
      </div>
    </Page>
  );
}
