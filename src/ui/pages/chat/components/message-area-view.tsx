/*
 * Picks what the chat's message area shows from the `kind` of the `MessageArea` it is given. It
 * keeps no state and judges nothing itself: the caller has already settled the case. The
 * conversation goes to `MessageList`, while the other cases share one centred layout, and only a
 * closed chat offers a button, which calls `onClose`.
 */
import type { ComponentChildren } from 'preact';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { ChatTexts } from '../../../../l10n/chat-texts';
import { Button } from '../../../components/kit';
import { QLProgressIndicator } from '../../../components/ql-progress-indicator';
import type { MessageArea } from '../utils/message-area';
import { MessageList, type MessageListProps } from './message-list';

/** Shown above the connection-lost text; the same in every language. */
export const CONNECTION_LOST_FACE = '😱';

/**
 * An `alert` is announced by screen readers at once and a `status` when they are idle; the empty
 * chat passes no role, so it is not announced as a change.
 */
function Centred({ children, role }: { children: ComponentChildren; role?: 'alert' | 'status' }) {
  return (
    <div class="flex min-h-0 flex-1 flex-col items-center justify-center gap-4 px-8 text-center" role={role}>
      {children}
    </div>
  );
}

/** The status text, "Chat No Disponible" and the way back to the start-up decision. */
function Unavailable({ text, texts, onClose }: { text: string; texts: ChatTexts; onClose: () => void }) {
  return (
    <Centred role="status">
      <p class="text-xl font-semibold">{text}</p>
      <p class="text-lg opacity-80">{texts.chatNotAvailable}</p>
      <Button rounded large className="mt-2 w-40" onClick={onClose}>
        {texts.close}
      </Button>
    </Centred>
  );
}

/**
 * `messages` is left out because the list comes from `area`, and exists only when its kind is
 * `messages`.
 */
export interface MessageAreaViewProps extends Omit<MessageListProps, 'messages'> {
  area: MessageArea;
  loadingLabel: string;
  onClose: () => void;
}

export function MessageAreaView({ area, loadingLabel, onClose, ...list }: MessageAreaViewProps) {
  // `texts` is read but stays inside `list`, so the spread below still hands it to `MessageList`.
  const { texts } = list;
  switch (area.kind) {
    case 'retrievalError':
      return (
        <Centred role="alert">
          <p class="text-xs text-ql-danger-text">{texts.retrievalError}</p>
        </Centred>
      );
    case 'loading':
      return (
        <Centred role="status">
          <QLProgressIndicator label={loadingLabel} />
        </Centred>
      );
    case 'unavailable': {
      // Has entries only for the statuses that close the chat: `canceled`, for example, picks
      // `canceledService`.
      const text = {
        [CheckStatus.finished]: texts.completedService,
        [CheckStatus.canceled]: texts.canceledService,
        [CheckStatus.error]: texts.statusCheckFailed,
      }[area.status];
      return <Unavailable text={text} texts={texts} onClose={onClose} />;
    }
    case 'empty':
      return (
        <Centred>
          <p class="text-2xl opacity-70">{texts.noMessages}</p>
        </Centred>
      );
    case 'messages':
      // Mounted only in this case, so leaving it detaches the scroll controller, and coming back
      // starts again with the first page of messages drawn.
      return <MessageList messages={area.messages} {...list} />;
    case 'connectionLost':
      return (
        <Centred role="alert">
          <p class="text-[2.5rem] leading-none" aria-hidden="true">
            {CONNECTION_LOST_FACE}
          </p>
          <p class="text-justify text-ql-danger-text">{texts.connectionLost}</p>
        </Centred>
      );
  }
}
