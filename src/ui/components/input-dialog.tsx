import { useState } from 'preact/hooks';
import { DialogFrame } from './dialog-frame';
import { overlays, type ScreenHandle } from './overlay/overlay-service';

export const SAVE_TEXT = 'SAVE';
export const CANCEL_TEXT = 'CANCEL';

/** What "SAVE" returns: nothing for an empty or all-blank text, otherwise the text as typed. */
export function savedInputText(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

function InputDialog({
  initialText,
  label,
  close,
}: {
  initialText: string;
  label?: string;
  close: (value: string | undefined) => void;
}) {
  // A fresh field for each dialog.
  const [text, setText] = useState(initialText);
  const save = () => close(savedInputText(text));
  return (
    <DialogFrame
      content={
        <input
          type="text"
          class="block w-full rounded-[5px] p-[7px] text-base text-black bg-ql-input-fill/20 outline-none focus:ring-2 focus:ring-primary/40 dark:text-white dark:bg-ql-dark-input-fill"
          value={text}
          aria-label={label}
          data-autofocus=""
          enterKeyHint="done"
          onInput={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              save();
            }
          }}
        />
      }
      actions={[
        { text: SAVE_TEXT, onClick: save, strong: true },
        { text: CANCEL_TEXT, onClick: () => close(undefined), destructive: true },
      ]}
    />
  );
}

/**
 * A one-line text dialog prefilled with `initialText`. Resolves with the text on "SAVE" (nothing
 * when it is empty or only blanks), nothing on "CANCEL" or back. `label` names the field for
 * assistive technology.
 */
export function showInputDialog(
  screen: ScreenHandle,
  initialText: string,
  label?: string,
): Promise<string | undefined> {
  if (!screen.isMounted()) return Promise.resolve(undefined);
  return overlays.open<string | undefined>(
    (close) => <InputDialog initialText={initialText} label={label} close={close} />,
    { role: 'dialog', label, back: { kind: 'close', value: undefined } },
  );
}
