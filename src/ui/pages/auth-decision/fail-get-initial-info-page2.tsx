import { PlainPage } from '../../components/plain-page';
import { FailInitialInfoContent } from './fail-get-initial-info-content';

/** The route "/failedcatch": the start-up decision failed with an error. No way on but a restart. */
export default function FailGetInitialInfoPage2() {
  return (
    <PlainPage>
      <div class="h-full pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <FailInitialInfoContent title="Oops!!!" />
      </div>
    </PlainPage>
  );
}
