import { useId, useState } from 'preact/hooks';

export interface CustomInputFieldProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  /** A message when the value is not acceptable, nothing when it is. */
  validator: (value: string) => string | null | undefined;
  /** Hides the text (a password field). */
  obscureText?: boolean;
  /**
   * Shows the validator's verdict even before the first edit; a form sets it once the passenger
   * has tried to submit.
   */
  forceValidation?: boolean;
  name?: string;
  autoComplete?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal' | 'search' | 'url' | 'none';
}

/**
 * A one-line text field with a floating label. Every edit hands the value on and validates it at
 * once; validation shows from the first edit on, the message 6 px below the field in small dark
 * red. Words are capitalised and the keyboard may correct and suggest, except when obscured.
 */
export function CustomInputField({
  value,
  onChange,
  label,
  validator,
  obscureText = false,
  forceValidation = false,
  name,
  autoComplete,
  inputMode,
}: CustomInputFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [edited, setEdited] = useState(false);
  // The field validates what it shows: a parent that keeps the text without re-rendering (a text
  // controller) would otherwise hand back a stale value and the message would outlive the fix.
  const [text, setText] = useState(value);
  const [givenValue, setGivenValue] = useState(value);
  if (value !== givenValue) {
    setGivenValue(value);
    setText(value);
  }
  const error = edited || forceValidation ? (validator(text) ?? undefined) : undefined;

  return (
    // The floating label lies over the input's own top padding: a tap anywhere on the field lands on
    // the input (44 points high at least).
    <div class="relative">
      <input
        id={id}
        name={name}
        // The element's typings split text and password inputs into distinct shapes.
        type={(obscureText ? 'password' : 'text') as 'text'}
        value={text}
        // A blank placeholder lets the label float while the field holds text.
        placeholder=" "
        autoComplete={autoComplete}
        inputMode={inputMode}
        autoCapitalize={obscureText ? 'off' : 'words'}
        autoCorrect={obscureText ? 'off' : 'on'}
        spellcheck={!obscureText}
        aria-invalid={error ? 'true' : undefined}
        aria-describedby={error ? errorId : undefined}
        class={`peer block w-full border-0 border-b bg-transparent pt-5 pb-1.5 text-base outline-none focus:border-b-2 ${
          error
            ? 'border-ql-error focus:border-ql-error'
            : 'border-black/40 focus:border-primary dark:border-white/50 dark:focus:border-primary'
        }`}
        onInput={(event) => {
          setEdited(true);
          setText(event.currentTarget.value);
          onChange(event.currentTarget.value);
        }}
      />
      <label
        for={id}
        class={`pointer-events-none absolute top-4 left-0 origin-left pt-1 text-base transition-transform duration-150 peer-focus:-translate-y-4 peer-focus:scale-75 peer-[:not(:placeholder-shown)]:-translate-y-4 peer-[:not(:placeholder-shown)]:scale-75 ${
          error
            ? 'text-ql-error'
            : 'text-black/60 peer-focus:text-primary dark:text-white/60 dark:peer-focus:text-ql-dark-primary-text'
        }`}
      >
        {label}
      </label>
      {error && (
        <p id={errorId} class="mt-[6px] text-xs text-ql-error">
          {error}
        </p>
      )}
    </div>
  );
}
