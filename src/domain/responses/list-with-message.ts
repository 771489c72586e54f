/** The pair style of the history lists: the list and "" on success, no list and a message otherwise. */
export interface ListWithMessage<T> {
  list: T[] | undefined;
  message: string;
}
