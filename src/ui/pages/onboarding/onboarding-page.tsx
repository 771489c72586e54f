import { useState } from 'preact/hooks';
import safetyPicture from '../../../assets/images/onboarding/04.svg';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';

/** "/onboarding": the safety notice a new passenger sees once, then the start-up decision. */
export default function OnboardingPage() {
  const texts = useTexts();
  const [loaded, setLoaded] = useState(false);
  // One page: its button always leaves.
  const leave = () => void appNavigator.pushAndClear('/authDescision');
  return (
    <PlainPage>
      <div class="flex min-h-full flex-col bg-white">
        <div class="relative flex h-[45vh] items-center justify-center p-5 pt-[calc(20px+env(safe-area-inset-top))]">
          {!loaded && (
            <span class="absolute h-[50px] w-[50px] animate-spin rounded-full border-4 border-ql-onboarding border-t-transparent" />
          )}
          <img
            src={safetyPicture}
            alt=""
            class="h-[70%] w-full object-contain"
            onLoad={() => setLoaded(true)}
          />
        </div>
        <div class="flex min-h-[30vh] flex-col items-center bg-ql-onboarding px-6 text-white">
          <h1 class="mt-4 text-[2.1875rem] font-semibold">{texts.onboarding.title}</h1>
          <p class="mt-3 text-justify text-lg leading-6 [text-align-last:center]">
            {texts.onboarding.safetyNotice}
          </p>
        </div>
        <div class="flex flex-1 items-center justify-center bg-ql-onboarding py-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
          <button
            type="button"
            class="h-11 w-40 rounded-full bg-white text-base font-semibold text-ql-onboarding shadow"
            onClick={leave}
          >
            OK
          </button>
        </div>
      </div>
    </PlainPage>
  );
}
