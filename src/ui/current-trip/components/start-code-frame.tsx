import type { ComponentChildren } from 'preact';
import type { CheckStatus } from '../../../domain/models/check-status';
import { BackArrowIcon } from '../../components/icons/back-arrow-icon';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { afterStartCodeShown, reactToStatus } from '../trip-reactions';
import { StatusCheckSlot } from './trip-states';

/**
 * The page of a start code, white with a black back arrow at the top left, 30 points down; dark in
 * the dark theme (the code's picture brings its own light margin, so it still scans).
 */
export function StartCodeFrame({ children }: { children: ComponentChildren }) {
  const texts = useTexts();
  return (
    <PlainPage class="!bg-white text-black dark:!bg-md-dark-surface dark:text-white">
      <div class="relative flex min-h-full flex-col">
        <button
          type="button"
          class="absolute left-2 top-[30px] z-10 flex h-11 w-11 items-center justify-center rounded-full text-black active:bg-black/10 dark:text-white dark:active:bg-white/10"
          aria-label={texts.back}
          onClick={() => appNavigator.pop()}
        >
          <BackArrowIcon />
        </button>
        {children}
      </div>
    </PlainPage>
  );
}

/**
 * The start code in large digits, then "Aceptar", which asks whether the driver has started the
 * trip (the progress indicator stands in for it while it asks) and goes on as the answer says.
 */
export function StartCodeAccept({
  code,
  controller,
}: {
  code: string;
  controller: { readonly isCheckingStatus: boolean; checkServiceInfoStatus(): Promise<CheckStatus> };
}) {
  const texts = useTexts().trip;
  const screen = useScreenHandle();
  return (
    <>
      <div
        class="flex min-h-[7vh] items-center text-display-medium leading-tight text-black dark:text-white"
        data-testid="start-code"
      >
        {code}
      </div>
      <StatusCheckSlot checking={controller.isCheckingStatus} class="min-h-[max(6vh,44px)]">
        <button
          type="button"
          class="min-h-[max(6vh,44px)] min-w-col-30 rounded-[20px] bg-ql-primary px-4 py-1 font-bold text-white shadow-md active:brightness-90"
          onClick={async () =>
            reactToStatus(screen, texts, afterStartCodeShown, await controller.checkServiceInfoStatus())
          }
        >
          {texts.accept}
        </button>
      </StatusCheckSlot>
    </>
  );
}
