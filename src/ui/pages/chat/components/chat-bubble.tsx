import { memo } from 'preact/compat';
import type { ChatMessage } from '../../../../domain/models/chat-message';
import type { ChatTexts } from '../../../../l10n/chat-texts';
import { DoubleTickIcon } from '../../../components/icons/double-tick-icon';
import { messageContent } from '../utils/message-content';

export interface ChatBubbleProps {
  message: ChatMessage;
  mine: boolean;
  texts: ChatTexts;
  onOpenLink: (url: string) => void;
  onOpenPicture: (url: string) => void;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
/** HH:mm, written by hand: a long conversation draws many of them at once. */
const sentAt = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`;

/** The message's text (as text, never markup), its link or its picture. */
function Content({ message, texts, onOpenLink, onOpenPicture }: Omit<ChatBubbleProps, 'mine'>) {
  const content = messageContent(message.message);
  switch (content.kind) {
    case 'picture':
      return (
        <button
          type="button"
          class="block overflow-hidden rounded-xl"
          onClick={() => onOpenPicture(content.url)}
        >
          <img
            src={content.url}
            alt={texts.picture}
            width={100}
            height={100}
            loading="lazy"
            decoding="async"
            class="h-[100px] w-[100px] object-cover"
          />
        </button>
      );
    case 'link':
      return (
        <a
          href={content.url}
          class="break-all text-white underline select-text"
          onClick={(event) => {
            event.preventDefault();
            onOpenLink(content.url);
          }}
        >
          {content.text}
          <span class="sr-only"> ({texts.opensOutside})</span>
        </a>
      );
    case 'text':
      // "anywhere", not "break-word": a word longer than the bubble must not widen the flex row it
      // sits in, so its breaks count in the row's narrowest width too.
      return (
        <span class="min-w-0 whitespace-pre-wrap [overflow-wrap:anywhere] select-text">{content.text}</span>
      );
  }
}

/**
 * One message: the passenger's own on the right in blue, the driver's on the left in cyan, with the
 * time it was sent and, on the passenger's own, whether the driver read it.
 */
function Bubble(props: ChatBubbleProps) {
  const { message, mine, texts } = props;
  const read = message.read === true;
  return (
    <li class={`flex ${mine ? 'justify-end' : 'justify-start'}`} data-testid="chat-bubble" data-mine={mine}>
      <div
        class={`flex max-w-[75%] flex-wrap items-end gap-x-2 gap-y-1 rounded-[20px] px-3.5 py-2 text-[0.9375rem] text-white shadow-sm ${
          mine
            ? 'justify-end rounded-tr-none bg-ql-chat-mine'
            : 'justify-start rounded-tl-none bg-ql-chat-driver'
        }`}
      >
        <Content {...props} />
        {message.dateTimeSent && (
          <time class="text-xs text-white/90" dateTime={message.dateTimeSent.toISOString()}>
            {sentAt(message.dateTimeSent)}
          </time>
        )}
        {mine && (
          <DoubleTickIcon
            size={17}
            label={read ? texts.read : texts.notRead}
            class={read ? 'text-ql-read-tick' : 'text-white/80'}
          />
        )}
      </div>
    </li>
  );
}

const sameMessage = (a: ChatBubbleProps, b: ChatBubbleProps) =>
  a.mine === b.mine &&
  a.texts === b.texts &&
  a.message.key === b.message.key &&
  a.message.message === b.message.message &&
  a.message.read === b.message.read &&
  a.message.dateTimeSent?.getTime() === b.message.dateTimeSent?.getTime();

/** Every change of the chat delivers the whole list again; a bubble re-renders only when its message changed. */
export const ChatBubble = memo(Bubble, sameMessage);
