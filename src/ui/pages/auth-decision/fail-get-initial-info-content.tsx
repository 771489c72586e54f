import type { StartFailureTexts } from '../../../l10n/start-failure-texts';
import { FailureContent } from '../../components/failure-content';
import { PlainPage } from '../../components/plain-page';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';

/**
 * The failure content of the start-up decision; only the title differs between its two uses. A
 * start that fails shows it too, before the app's texts are loaded, so it takes its texts as given.
 */
export function FailInitialInfoContent({
  title,
  texts,
  onRetry,
}: {
  title: string;
  texts: StartFailureTexts;
  onRetry?: () => void;
}) {
  return (
    <FailureContent
      title={title}
      message={texts.failInitialInfoMessage}
      hint={texts.failInitialInfoHint}
      retry={onRetry && { label: texts.retry, onClick: onRetry }}
    />
  );
}

/**
 * Shown on the start-up screen when the trip situation cannot be established. "Retry" decides
 * again, as a new start-up screen.
 */
export function FailGetInitialInfoPage() {
  return (
    <FailInitialInfoContent
      title="Oops!"
      texts={useTexts()}
      onRetry={() => void appNavigator.pushReplacement('/authDescision')}
    />
  );
}

/**
 * The failure content on a page of its own: the route "/failedcatch", and the page of a start that
 * failed (which offers a retry).
 */
export function FailedCatchPage({ texts, onRetry }: { texts: StartFailureTexts; onRetry?: () => void }) {
  return (
    <PlainPage>
      <div class="h-full pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <FailInitialInfoContent title="Oops!!!" texts={texts} onRetry={onRetry} />
      </div>
    </PlainPage>
  );
}
