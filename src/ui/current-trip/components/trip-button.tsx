import type { ComponentChildren } from 'preact';

type Tone = 'primary' | 'secondary' | 'danger' | 'light';

const TONES: Record<Tone, string> = {
  primary: 'bg-ql-primary text-white dark:bg-ql-dark-primary',
  secondary: 'bg-ql-secondary text-black dark:bg-ql-dark-secondary',
  danger: 'bg-ql-danger text-white',
  /** On a band of the primary colour. */
  light: 'bg-white text-ql-primary dark:text-ql-dark-primary',
};

/** The trip screens' raised button: a rounded rectangle (radius 20) without a border line. */
export function TripButton({
  children,
  onClick,
  tone = 'primary',
  class: className = '',
  label,
  testId,
}: {
  children: ComponentChildren;
  onClick: () => void;
  tone?: Tone;
  class?: string;
  /** Accessible name when the visible content does not say it. */
  label?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={label}
      data-testid={testId}
      class={`inline-flex min-h-12 items-center justify-center gap-2 rounded-[20px] px-5 py-2 text-base font-medium shadow-md transition active:scale-[0.98] active:brightness-90 ${TONES[tone]} ${className}`}
    >
      {children}
    </button>
  );
}
