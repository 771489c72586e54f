import { useRef } from 'preact/hooks';
import type { ChatTexts } from '../../../../l10n/chat-texts';
import { SendIcon } from '../../../components/icons/send-icon';
import type { TextFieldController } from '../../../components/text-field-controller';
import { useNotifier } from '../../../state/hooks';

/** The longest message the passenger can type. */
export const MESSAGE_MAX_LENGTH = 200;

/**
 * The text field and the send button. Each change is handed to `onText` (which does not re-render
 * the chat); the field follows `field`, so clearing it empties the box.
 */
export function ChatInputRow({
  field,
  texts,
  onText,
  onSend,
}: {
  field: TextFieldController;
  texts: ChatTexts;
  onText: (text: string) => void;
  onSend: () => void;
}) {
  useNotifier(field);
  const input = useRef<HTMLTextAreaElement>(null);
  return (
    <div class="flex items-end gap-2 px-3 pt-2 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
      <textarea
        ref={input}
        value={field.text}
        onInput={(event) => {
          const text = event.currentTarget.value;
          field.text = text;
          onText(text);
        }}
        placeholder={texts.messageHint}
        aria-label={texts.messageHint}
        maxLength={MESSAGE_MAX_LENGTH}
        rows={1}
        autocorrect="on"
        autocapitalize="sentences"
        spellcheck
        class="max-h-32 min-h-12 flex-1 resize-none rounded-[20px] bg-ql-primary/20 px-4 py-3 text-base outline-none [field-sizing:content] dark:bg-ql-dark-primary/20"
      />
      <button
        type="button"
        aria-label={texts.send}
        class="flex h-13 w-13 shrink-0 items-center justify-center rounded-full bg-ql-primary text-white shadow-md active:brightness-90 dark:bg-ql-dark-primary"
        onClick={() => {
          if (field.text === '') return;
          input.current?.blur(); // hides the keyboard
          onSend();
        }}
      >
        <SendIcon size={32} />
      </button>
    </div>
  );
}
