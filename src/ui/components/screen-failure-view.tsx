import { useTexts } from '../global-controllers/app-controllers';
import { appNavigator } from '../navigation/navigator';
import { FailureContent } from './failure-content';
import { PlainPage } from './plain-page';

/** Why a screen is not there: it failed while shown, or its code could not be downloaded. */
export type ScreenFailure = 'failed' | 'notDownloaded';

/**
 * Takes the place of a screen that cannot be shown: what happened, "Reintentar" / "Retry" and, when
 * there is a screen to go back to, "Regresar" / "Back".
 */
export function ScreenFailureView({ failure, onRetry }: { failure: ScreenFailure; onRetry: () => void }) {
  const texts = useTexts();
  return (
    <PlainPage>
      <div class="h-full pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <FailureContent
          message={failure === 'failed' ? texts.screenFailed : texts.screenNotDownloaded}
          retry={{ label: texts.retry, onClick: onRetry }}
          back={appNavigator.canPop() ? { label: texts.back, onClick: () => appNavigator.pop() } : undefined}
        />
      </div>
    </PlainPage>
  );
}
