import type { ChatMessage } from '../../../../domain/models/chat-message';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ChatController } from '../controller/chat-controller';

/** What the chat's message area shows. */
export type MessageArea =
  | { kind: 'retrievalError' }
  | { kind: 'loading' }
  /** The chat is closed: the trip is over, or its status could not be had. */
  | { kind: 'unavailable'; status: ClosedStatus }
  | { kind: 'empty' }
  | { kind: 'messages'; messages: readonly ChatMessage[] }
  | { kind: 'connectionLost' };

type ClosedStatus = typeof CheckStatus.finished | typeof CheckStatus.canceled | typeof CheckStatus.error;

/** For each status of the trip, whether the chat is closed; a new status must be placed here. */
const CLOSED_BY_STATUS: Record<CheckStatus, ClosedStatus | undefined> = {
  [CheckStatus.notStarted]: undefined,
  [CheckStatus.started]: undefined,
  [CheckStatus.finished]: CheckStatus.finished,
  [CheckStatus.canceled]: CheckStatus.canceled,
  [CheckStatus.error]: CheckStatus.error,
};

export type MessageAreaState = Pick<
  ChatController,
  'streamError' | 'isConnected' | 'isCheckingStatus' | 'statusService' | 'chatMessages' | 'isUploadingImage'
>;

/** Decided in this order on every change: the first condition that holds wins. */
export function messageArea(c: MessageAreaState): MessageArea {
  if (c.streamError !== '') return { kind: 'retrievalError' };
  if (!c.isConnected) return c.isUploadingImage ? { kind: 'loading' } : { kind: 'connectionLost' };
  if (c.isCheckingStatus) return { kind: 'loading' };
  const closed = CLOSED_BY_STATUS[c.statusService];
  if (closed) return { kind: 'unavailable', status: closed };
  if (!c.chatMessages) return { kind: 'loading' };
  if (c.chatMessages.length === 0) return { kind: 'empty' };
  return { kind: 'messages', messages: c.chatMessages };
}

/** The input row is there only for a trip that runs, once its status is known. */
export function showsInputRow(c: Pick<ChatController, 'isCheckingStatus' | 'statusService'>): boolean {
  return !c.isCheckingStatus && CLOSED_BY_STATUS[c.statusService] === undefined;
}
