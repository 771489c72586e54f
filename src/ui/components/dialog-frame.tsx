import type { ComponentChildren } from 'preact';
import { Dialog, DialogButton, KonstaProvider } from './kit';
import { useOverlayOpened } from './overlay/overlay-service';

export interface DialogAction {
  text: string;
  onClick: () => void;
  /** The default action, shown emphasised. */
  strong?: boolean;
  /** Shown in red. */
  destructive?: boolean;
  /** Takes the focus when the dialog opens. */
  autofocus?: boolean;
}

/**
 * How a dialog comes and goes: opaque all along, so the screen's text never shows through its own.
 * It grows into place as the scrim fades in, and is gone at once when closed, while the scrim fades
 * out (the kit's own fade would leave both texts mixed for a moment).
 */
export const DIALOG_MOTION = 'ql-dialog-enter transition-[visibility] duration-200';

/** iOS system red, for destructive actions (Konsta merges these over its own colours). */
const DESTRUCTIVE_CLASSES = 'text-ql-destructive bg-ql-destructive/15 active:bg-ql-destructive/25';

/**
 * The iOS-style alert every dialog of the app uses, whatever the app's own look: title on top,
 * content, a row of actions. The backdrop only blocks: a tap outside closes nothing.
 */
export function DialogFrame({
  title,
  content,
  contentId,
  actions,
}: {
  title?: ComponentChildren;
  content?: ComponentChildren;
  /** Id of the content, so the overlay can name it as its description. */
  contentId?: string;
  actions: readonly DialogAction[];
}) {
  const opened = useOverlayOpened();
  return (
    <KonstaProvider theme="ios" dark>
      <div class="ql-backdrop ql-fade" />
      <Dialog
        opened={opened}
        backdrop={false}
        className={DIALOG_MOTION}
        title={title}
        // Messages keep their line breaks (several notices are written as paragraphs).
        content={
          content === undefined ? undefined : (
            <div id={contentId} class="whitespace-pre-line">
              {content}
            </div>
          )
        }
        buttons={actions.map((action) => (
          <DialogButton
            key={action.text}
            strong={action.strong}
            onClick={action.onClick}
            data-autofocus={action.autofocus ? '' : undefined}
            className={action.destructive ? DESTRUCTIVE_CLASSES : undefined}
          >
            {action.text}
          </DialogButton>
        ))}
      />
    </KonstaProvider>
  );
}
