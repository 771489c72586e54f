import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { FailedCatchPage } from './fail-get-initial-info-content';

/** The route "/failedcatch": the start-up decision failed with an error. "Retry" decides again. */
export default function FailGetInitialInfoPage2() {
  return (
    <FailedCatchPage texts={useTexts()} onRetry={() => void appNavigator.pushAndClear('/authDescision')} />
  );
}
