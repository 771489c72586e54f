import type { ComponentChildren } from 'preact';

// The kit's material button and progress ring as plain markup with the kit's own classes: the
// first screens paint them without the kit's runtime (and its class-merging library).

const FILLED_BUTTON =
  'k-button relative z-10 inline-flex h-12 cursor-pointer select-none appearance-none items-center justify-center overflow-hidden rounded-full py-1 text-center font-medium transition-colors duration-300 focus:outline-none bg-md-light-primary text-md-light-on-primary dark:bg-md-dark-primary dark:text-md-dark-on-primary';

/** The kit's large, rounded, filled material button. */
export function FilledButton({
  type = 'button',
  class: extra = '',
  onClick,
  children,
}: {
  type?: 'button' | 'submit';
  class?: string;
  onClick?: () => void;
  children: ComponentChildren;
}) {
  return (
    <button type={type} class={`${FILLED_BUTTON} ${extra}`} onClick={onClick}>
      {children}
    </button>
  );
}

/** The kit's material progress ring. */
export function ProgressRing({ label }: { label?: string }) {
  return (
    <span
      class="k-preloader k-material-preloader inline-block h-8 w-8 stroke-4 text-md-light-primary dark:text-md-dark-primary"
      role="progressbar"
      aria-label={label}
    >
      <span class="block h-full w-full">
        <svg viewBox="0 0 36 36" fill="none" stroke="currentcolor" class="h-full w-full" aria-hidden="true">
          <circle cx="18" cy="18" r="16" />
        </svg>
      </span>
    </span>
  );
}
