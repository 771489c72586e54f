import { useEffect, useLayoutEffect } from 'preact/hooks';
import { PlainPage } from '../../components/plain-page';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteEntry } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { authDecisionProvider, prefetchLikelyScreen } from './controller/auth-decision-provider';
import { FailGetInitialInfoPage } from './fail-get-initial-info-content';

/**
 * The first screen of every start and the one every finished flow returns to: a progress indicator
 * while the app decides where to go, then that screen takes its place.
 */
export default function AuthDecisionPage() {
  const texts = useTexts();
  const entry = useRouteEntry();
  const controller = useProvided(authDecisionProvider, entry.key);
  const { target } = controller;

  useEffect(prefetchLikelyScreen, []);

  // Straight after the render that holds the decision, not a frame later.
  useLayoutEffect(() => {
    if (!target || appNavigator.top.key !== entry.key) return;
    void appNavigator.pushReplacement(target);
  }, [target, entry.key]);

  return (
    <PlainPage>
      <div class="h-full pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        {controller.hasFailed ? (
          <FailGetInitialInfoPage />
        ) : (
          <div class="flex h-full items-center justify-center" role="status" aria-label={texts.loading}>
            <QLProgressIndicator />
          </div>
        )}
      </div>
    </PlainPage>
  );
}
