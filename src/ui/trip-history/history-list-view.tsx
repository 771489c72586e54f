import type { ComponentChildren } from 'preact';
import { useMemo, useRef } from 'preact/hooks';
import { RequestResultType } from '../../domain/responses/request-result';
import type { HistoryTexts } from '../../l10n/history-texts';
import { NoDataView } from '../components/no-data-view';
import { PullToRefresh } from '../components/pull-to-refresh';
import { QLProgressIndicator } from '../components/ql-progress-indicator';
import { RetryView } from '../components/retry-view';
import { VirtualList } from '../components/virtual-list';
import { useTexts } from '../global-controllers/app-controllers';
import type { HistoryListState } from './history-list-controller';

/** A failed list in the passenger's words; the technical reason stays in the developer log. */
export function listFailureText(failure: HistoryListState['failure'], texts: HistoryTexts): string {
  return failure === RequestResultType.networkError ? texts.noConnection : texts.listFailed;
}

/** A row's height before it is measured: two lines, the second one wrapped once. */
const ROW_ESTIMATE_PX = 96;

/**
 * The body of a history list: the progress indicator while it loads, then, pulled down to load
 * again, the no-data view, the rows (drawn as they come into view) separated by dividers, or why
 * they could not be had with a "Reintentar".
 */
export function HistoryListView<T>({
  state,
  rows,
  rowKey,
  onRefresh,
  children: renderRow,
}: {
  state: HistoryListState;
  rows: readonly T[] | undefined;
  rowKey: (row: T) => number;
  onRefresh: () => void;
  children: (row: T) => ComponentChildren;
}) {
  const allTexts = useTexts();
  const texts = allTexts.history;
  const scroller = useRef<HTMLDivElement>(null);
  // Each row is drawn once per fetch: while scrolling, only the rows coming into view are new, and
  // the others are passed on unchanged (the renderer skips them).
  const drawn = useMemo(() => new Map<number, ComponentChildren>(), [rows, allTexts]);
  const rowOf = (row: T) => {
    const key = rowKey(row);
    let content = drawn.get(key);
    if (content === undefined) {
      content = renderRow(row);
      drawn.set(key, content);
    }
    return content;
  };
  if (state.isLoading) {
    return (
      <div class="flex h-full items-center justify-center" role="status" aria-label={allTexts.loading}>
        <QLProgressIndicator />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} label={texts.pullToRefresh} scrollerRef={scroller}>
      {state.isNoData ? (
        <div class="flex flex-1 flex-col justify-center">
          <NoDataView />
        </div>
      ) : state.message === '' && rows ? (
        <VirtualList
          count={rows.length}
          scroller={() => scroller.current}
          estimateSize={ROW_ESTIMATE_PX}
          rowKey={(index) => rowKey(rows[index])}
        >
          {(index) => rowOf(rows[index])}
        </VirtualList>
      ) : (
        <div class="flex flex-1 flex-col justify-center">
          <RetryView message={listFailureText(state.failure, texts)} onRetry={onRefresh} />
        </div>
      )}
    </PullToRefresh>
  );
}
