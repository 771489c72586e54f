import type { ListWithMessage } from '../../domain/responses/list-with-message';
import { RequestResultType } from '../../domain/responses/request-result';
import { log } from '../../utils/logger';
import type { LocalizationsController } from '../global-controllers/localizations-controller';
import type { SessionController } from '../global-controllers/session-controller';
import { ChangeNotifier } from '../state/change-notifier';

/** One of the passenger's lists, asked for by client id in the app's language. */
export type ListFetch<T> = (clientId: number, languageCode: string) => Promise<ListWithMessage<T>>;

/** What a history list's controller is made with; its provider builds it. */
export interface HistoryListDependencies<R> {
  localization: Pick<LocalizationsController, '_actualLanguageCode'>;
  session: Pick<SessionController, 'client'>;
  repository: R;
}

/** What a history list screen shows: loading, no records, the records, or why they could not be had. */
export interface HistoryListState {
  readonly isLoading: boolean;
  readonly isNoData: boolean;
  /** "" after a good fetch, otherwise what went wrong (for the developer log). */
  readonly message: string;
  /** How the last fetch failed, when it did. */
  readonly failure: RequestResultType | undefined;
}

/**
 * A list of the passenger's trips (reservations, past trips, trips booked for others): fetched when
 * its screen opens and again on each refresh. Only the latest fetch's answer is kept.
 */
export abstract class HistoryListController<T, R> extends ChangeNotifier implements HistoryListState {
  isLoading = true;
  message = '';
  isNoData = true;
  failure: RequestResultType | undefined;
  protected records: T[] | undefined;
  private fetches = 0;

  protected readonly localization: HistoryListDependencies<R>['localization'];
  protected readonly session: HistoryListDependencies<R>['session'];
  protected readonly repository: R;

  constructor(deps: HistoryListDependencies<R>) {
    super();
    this.localization = deps.localization;
    this.session = deps.session;
    this.repository = deps.repository;
  }

  /**
   * Fetches the list. A quiet fetch (a refresh the passenger did not ask for) shows no progress and,
   * when it fails, keeps what is shown.
   */
  protected async loadList(fetch: ListFetch<T>, { quiet = false } = {}): Promise<void> {
    const fetchNumber = ++this.fetches;
    if (!quiet) {
      this.isLoading = true;
      this.message = '';
      this.notifyListeners();
    }
    const client = this.session.client;
    const pair: ListWithMessage<T> = client
      ? await fetch(client.id, this.localization._actualLanguageCode)
      : { list: undefined, message: 'No signed-in client', failure: RequestResultType.error };
    if (fetchNumber !== this.fetches) return;
    // (A quiet fetch that overtook the passenger's own still ends that one's progress.)
    if (quiet && pair.failure && !this.isLoading) {
      log.debug('A list refresh failed:', pair.message);
      return;
    }
    this.records = pair.list;
    this.message = pair.message;
    this.failure = pair.failure;
    // An answer without records is the one outcome with neither a list nor a failure.
    this.isNoData = !pair.list && (pair.failure === undefined || pair.failure === RequestResultType.noData);
    if (pair.failure) log.debug('A history list could not be loaded:', pair.message);
    this.isLoading = false;
    this.notifyListeners();
  }
}
