import type { ComponentChildren } from 'preact';
import { DialogFrame } from './dialog-frame';
import { overlays, type ScreenHandle } from './overlay/overlay-service';

/** Texts that are the same in every language. */
export const BRAND_TITLE = 'Quillon';
export const OK_TEXT = 'OK';
export const NO_TEXT = 'No';

let nextContentId = 1;
const contentIdFor = () => `ql-dialog-text-${nextContentId++}`;

function Bold({ children }: { children: ComponentChildren }) {
  return <span class="font-bold">{children}</span>;
}

/** An amber warning triangle with an exclamation mark. */
export function WarningIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        class="fill-ql-amber"
        d="M10.27 3.5a2 2 0 0 1 3.46 0l8.2 14.2A2 2 0 0 1 20.2 20.7H3.8a2 2 0 0 1-1.73-3L10.27 3.5Z"
      />
      <path
        class="fill-ql-amber-ink"
        d="M11 9h2l-.3 5.6h-1.4L11 9Zm1 7.2a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4Z"
      />
    </svg>
  );
}

/**
 * The app's modal alerts. Each opens only while the screen that asks is mounted; otherwise it
 * resolves at once with its "closed" value. Every action closes the dialog; the platform back
 * action closes it too, as if dismissed.
 */
export const Dialogs = {
  /** The message with one "OK"; the title in bold above it when given. */
  alert(screen: ScreenHandle, message: string, title?: string): Promise<void> {
    if (!screen.isMounted()) return Promise.resolve();
    const contentId = contentIdFor();
    return overlays.open<void>(
      (close) => (
        <DialogFrame
          title={title ? <Bold>{title}</Bold> : undefined}
          content={message}
          contentId={contentId}
          actions={[{ text: OK_TEXT, onClick: () => close(), strong: true }]}
        />
      ),
      {
        role: 'alertdialog',
        label: title || undefined,
        describedBy: contentId,
        back: { kind: 'close', value: undefined },
      },
    );
  },

  /** Any content, titled "Quillon", in a scrolling area exactly `heightPx` tall, with one "OK". */
  alertScrollable(screen: ScreenHandle, content: ComponentChildren, heightPx: number): Promise<void> {
    if (!screen.isMounted()) return Promise.resolve();
    return overlays.open<void>(
      (close) => (
        <DialogFrame
          title={<Bold>{BRAND_TITLE}</Bold>}
          content={
            // Focusable, so the area can be scrolled from the keyboard too.
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard.
            <div class="overflow-y-auto overscroll-contain" style={{ height: `${heightPx}px` }} tabIndex={0}>
              {content}
            </div>
          }
          actions={[{ text: OK_TEXT, onClick: () => close(), strong: true, autofocus: true }]}
        />
      ),
      { role: 'dialog', label: BRAND_TITLE, back: { kind: 'close', value: undefined } },
    );
  },

  /** An amber warning sign above the bold title, the message in red, one action. */
  warning(screen: ScreenHandle, message: string, title: string, confirmText = OK_TEXT): Promise<void> {
    if (!screen.isMounted()) return Promise.resolve();
    const contentId = contentIdFor();
    return overlays.open<void>(
      (close) => (
        <DialogFrame
          title={
            <div class="flex flex-col items-center gap-2">
              <WarningIcon />
              <div class="w-full font-bold text-justify">{title}</div>
            </div>
          }
          content={<span class="text-ql-danger-text">{message}</span>}
          contentId={contentId}
          actions={[{ text: confirmText, onClick: () => close(), strong: true }]}
        />
      ),
      {
        role: 'alertdialog',
        label: title,
        describedBy: contentId,
        back: { kind: 'close', value: undefined },
      },
    );
  },

  /** The question under the title "Quillon"; "No" gives false, the confirm action true, back false. */
  question(screen: ScreenHandle, confirmText: string, question: string): Promise<boolean> {
    if (!screen.isMounted()) return Promise.resolve(false);
    const contentId = contentIdFor();
    return overlays.open<boolean>(
      (close) => (
        <DialogFrame
          title={<Bold>{BRAND_TITLE}</Bold>}
          content={<span class="text-title-large leading-7">{question}</span>}
          contentId={contentId}
          actions={[
            { text: NO_TEXT, onClick: () => close(false) },
            { text: confirmText, onClick: () => close(true), strong: true },
          ]}
        />
      ),
      {
        role: 'alertdialog',
        label: BRAND_TITLE,
        describedBy: contentId,
        back: { kind: 'close', value: false },
      },
    );
  },
};
