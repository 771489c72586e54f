import './code-boxes-field.css';

const LENGTH = 6;

/**
 * A six-digit code shown in six boxes. One real input lies over the boxes, so typing, deleting,
 * pasting and the platform's one-time-code suggestion all work as in any field.
 */
export function CodeBoxesField({
  value,
  onChange,
  label,
  onDone,
}: {
  value: string;
  onChange: (code: string) => void;
  label: string;
  onDone?: () => void;
}) {
  const digits = value.slice(0, LENGTH).split('');
  return (
    // The boxes narrow when six of them and their gaps are wider than the screen (320 points).
    <div class="ql-code-field relative mx-auto w-fit max-w-full">
      <div class="flex gap-[16px]" aria-hidden="true">
        {Array.from({ length: LENGTH }, (_, i) => {
          const digit = digits[i];
          const current = i === Math.min(digits.length, LENGTH - 1);
          return (
            <div
              key={i}
              class={`ql-code-box flex min-h-[48px] w-[40px] min-w-0 shrink items-center justify-center rounded-lg border text-2xl font-medium ${
                digit
                  ? 'border-ql-primary dark:border-ql-dark-primary'
                  : 'border-ql-secondary dark:border-ql-dark-secondary'
              } ${current ? 'ql-code-box-current' : ''}`}
            >
              {digit ?? ''}
            </div>
          );
        })}
      </div>
      <input
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={LENGTH}
        aria-label={label}
        value={value}
        class="ql-code-input absolute inset-0 h-full w-full cursor-text opacity-0"
        onInput={(event) => onChange(event.currentTarget.value.slice(0, LENGTH))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.currentTarget.blur();
            onDone?.();
          }
        }}
      />
    </div>
  );
}
