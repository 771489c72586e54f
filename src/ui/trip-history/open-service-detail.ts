import type { ClientServiceDto } from '../../domain/models/client-service-dto';
import { type RequestResult, RequestResultType } from '../../domain/responses/request-result';
import type { HistoryTexts } from '../../l10n/history-texts';
import { log } from '../../utils/logger';
import { Dialogs } from '../components/dialogs';
import type { ScreenHandle } from '../components/overlay/overlay-service';
import { withProgress } from '../components/progress-dialog';
import { appNavigator } from '../navigation/navigator';
import { COMPLETED_STATUS, tripDateText } from './tile-reservation';
import type { TripListController } from './trip-list-controller';

/** The alert of a detail that failed unexpectedly: the same texts in every language. */
export const DETAIL_EXCEPTION_TITLE = 'ERROR';
export const DETAIL_EXCEPTION_TEXT = 'Excepción al obtener el detalle del servicio. Intentelo nuevamente.';

/** A detail that could not be had, in the passenger's words; the technical reason goes to the developer log. */
function failureText(result: RequestResult<unknown>, texts: HistoryTexts): string {
  log.debug('A trip detail could not be obtained:', result.type, result.message);
  return result.type === RequestResultType.networkError ? texts.noConnection : texts.detailFailed;
}

/**
 * Opens a completed trip's detail from a history list: its summary and its extras are fetched behind
 * the progress layer, then "/myservicesitemdetail" opens with them and the row's date text. A trip
 * that is not completed opens nothing; when either call fails the list stays and says so.
 */
export async function getServiceDetail(
  screen: ScreenHandle,
  controller: Pick<TripListController, 'getServiceCompletedInfo' | 'getSelectedAdditionals'>,
  record: ClientServiceDto,
  texts: HistoryTexts,
): Promise<void> {
  if (record.serviceStatusId !== COMPLETED_STATUS) return;
  const dateText = tripDateText(record.jobDt);
  try {
    const [completed, additionals] = await withProgress(screen, async () => {
      const summary = await controller.getServiceCompletedInfo(record);
      return [summary, await controller.getSelectedAdditionals(record)] as const;
    });
    if (!screen.isMounted()) return;
    if (completed.type !== RequestResultType.ok || !completed.data) {
      await Dialogs.alert(screen, failureText(completed, texts));
      return;
    }
    if (additionals.type !== RequestResultType.ok || !additionals.data) {
      await Dialogs.alert(screen, failureText(additionals, texts));
      return;
    }
    void appNavigator.push('/myservicesitemdetail', {
      argument: [completed.data, additionals.data, dateText],
    });
  } catch (error) {
    log.debug('Opening a trip detail failed', error);
    if (screen.isMounted()) await Dialogs.alert(screen, DETAIL_EXCEPTION_TEXT, DETAIL_EXCEPTION_TITLE);
  }
}
