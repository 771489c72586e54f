import { Page } from 'konsta/react';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { useTexts } from '../../global-controllers/app-controllers';

/** The first screen of every start: a progress indicator while the app decides where to go. */
export default function AuthDecisionPage() {
  const texts = useTexts();
  return (
    <Page>
      <div class="flex h-full items-center justify-center" role="status" aria-label={texts.loading}>
        <QLProgressIndicator />
      </div>
    </Page>
  );
}
