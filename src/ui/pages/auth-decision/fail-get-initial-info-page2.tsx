import { useTexts } from '../../global-controllers/app-controllers';
import { FailedCatchPage } from './fail-get-initial-info-content';

/** The route "/failedcatch": the start-up decision failed with an error. No way on but a restart. */
export default function FailGetInitialInfoPage2() {
  return <FailedCatchPage texts={useTexts()} />;
}
