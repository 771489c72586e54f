import type { ComponentChildren } from 'preact';
import { RequestResultType } from '../../domain/responses/request-result';
import type { HistoryTexts } from '../../l10n/history-texts';
import { NoDataView } from '../components/no-data-view';
import { PullToRefresh } from '../components/pull-to-refresh';
import { QLProgressIndicator } from '../components/ql-progress-indicator';
import { RetryView } from '../components/retry-view';
import { useTexts } from '../global-controllers/app-controllers';
import type { HistoryListState } from './history-list-controller';

/** A failed list in the passenger's words; the technical reason stays in the developer log. */
export function listFailureText(failure: HistoryListState['failure'], texts: HistoryTexts): string {
  return failure === RequestResultType.networkError ? texts.noConnection : texts.listFailed;
}

/**
 * The body of a history list: the progress indicator while it loads, then, pulled down to load
 * again, the no-data view, the rows separated by dividers, or why they could not be had with a
 * "Reintentar".
 */
export function HistoryListView({
  state,
  onRefresh,
  children,
}: {
  state: HistoryListState;
  onRefresh: () => void;
  children: ComponentChildren;
}) {
  const allTexts = useTexts();
  const texts = allTexts.history;
  if (state.isLoading) {
    return (
      <div class="flex h-full items-center justify-center" role="status" aria-label={allTexts.loading}>
        <QLProgressIndicator />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} label={texts.pullToRefresh}>
      {state.isNoData ? (
        <div class="flex flex-1 flex-col justify-center">
          <NoDataView />
        </div>
      ) : state.message === '' ? (
        <ul class="divide-y divide-black/10 dark:divide-white/15">{children}</ul>
      ) : (
        <div class="flex flex-1 flex-col justify-center">
          <RetryView message={listFailureText(state.failure, texts)} onRetry={onRefresh} />
        </div>
      )}
    </PullToRefresh>
  );
}
