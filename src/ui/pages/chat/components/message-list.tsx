import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ChatMessage } from '../../../../domain/models/chat-message';
import type { ChatTexts } from '../../../../l10n/chat-texts';
import type { ScrollController } from '../utils/scroll-controller';
import { ChatBubble } from './chat-bubble';

/** Messages drawn at first, and added each time the passenger scrolls back near the oldest one drawn. */
export const MESSAGES_PER_PAGE = 25;

export interface MessageListProps {
  /** Newest first, as the chat delivers them. */
  messages: readonly ChatMessage[];
  currentUserId: number;
  scrollController: ScrollController;
  texts: ChatTexts;
  onOpenLink: (url: string) => void;
  onOpenPicture: (url: string) => void;
}

/**
 * The conversation, newest at the bottom. The scroller runs bottom-up (offset 0 is the newest
 * message, and older messages added above leave the view where it is), while the messages inside
 * keep their reading order. A long conversation draws its newest messages first and older ones
 * as the passenger scrolls back to them.
 */
export function MessageList({ messages, currentUserId, scrollController, ...bubble }: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const oldestDrawn = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(MESSAGES_PER_PAGE);
  const more = drawn < messages.length;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    scrollController.attach(element);
    return () => scrollController.detach(element);
  }, [scrollController]);

  useEffect(() => {
    const sentinel = oldestDrawn.current;
    if (!more || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((n) => n + MESSAGES_PER_PAGE);
      },
      { root: scroller.current, rootMargin: '300px 0px 0px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, drawn]);

  const visible = messages.slice(0, drawn).reverse();
  return (
    <div ref={scroller} class="flex min-h-0 flex-1 flex-col-reverse overflow-y-auto overscroll-contain">
      <div>
        {more && <div ref={oldestDrawn} class="h-px" aria-hidden="true" />}
        <ol class="flex flex-col gap-2 px-3 py-3" aria-live="polite" aria-relevant="additions">
          {visible.map((message) => (
            <ChatBubble
              key={message.key}
              message={message}
              mine={message.userId === currentUserId}
              {...bubble}
            />
          ))}
        </ol>
      </div>
    </div>
  );
}
