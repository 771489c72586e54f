import { ExpandIcon } from './icons/expand-icon';

/** The app's focus ring (styles/a11y.css) on the field while its transparent select has the focus. */
const FOCUS_RING =
  'has-[select:focus-visible]:outline-2 has-[select:focus-visible]:outline-offset-2 has-[select:focus-visible]:outline-ql-focus has-[select:focus-visible]:shadow-[0_0_0_2px_var(--color-ql-focus-halo)]';

export interface SelectChoice {
  value: string;
  label: string;
}

/**
 * The platform's own drop-down (its picker opens on a tap), shown as a field whose text wraps: the
 * closed box of a native select cuts a long choice ("Seleccione una op…") on a narrow screen or with
 * large text. The select lies transparent over the field, so it keeps the focus, the name and the
 * keyboard.
 */
export function SelectField({
  label,
  placeholder,
  value,
  choices,
  onChange,
  class: className = '',
}: {
  /** The select's accessible name. */
  label: string;
  /** Shown while nothing is chosen ("Seleccione una opción"). */
  placeholder: string;
  value: string;
  choices: readonly SelectChoice[];
  onChange: (value: string) => void;
  class?: string;
}) {
  const chosen = choices.find((c) => c.value === value);
  return (
    <div
      class={`ql-select-field relative flex min-h-12 items-center py-2 pr-[40px] pl-[12px] ${FOCUS_RING} ${className}`}
    >
      <span class="min-w-0 text-base leading-snug" aria-hidden="true">
        {chosen ? chosen.label : placeholder}
      </span>
      <ExpandIcon
        size={20}
        class="pointer-events-none absolute top-1/2 right-[12px] -translate-y-1/2 opacity-70"
      />
      <select
        class="absolute inset-0 h-full w-full cursor-pointer appearance-none opacity-0"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      >
        <option value="" disabled>
          {placeholder}
        </option>
        {choices.map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </div>
  );
}
