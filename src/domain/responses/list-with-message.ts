import type { RequestResultType } from './request-result';

/** The pair style of the history lists: the list and "" on success, no list and a message otherwise. */
export interface ListWithMessage<T> {
  list: T[] | undefined;
  message: string;
  /** How the fetch failed, so screens can word it for the passenger; absent for a list and an empty answer. */
  failure?: RequestResultType;
}
