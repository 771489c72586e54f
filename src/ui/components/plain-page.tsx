import type { ComponentChildren } from 'preact';

/**
 * A full-screen page with the kit's material page look, without its class-merging runtime: the
 * first screen uses it so that its download stays small (the kit's components load with the later
 * screens that use them).
 */
export function PlainPage({ children, class: extra = '' }: { children: ComponentChildren; class?: string }) {
  return (
    <div
      class={`k-page absolute top-0 left-0 h-full w-full overflow-auto bg-md-light-surface dark:bg-md-dark-surface ${extra}`}
    >
      {children}
    </div>
  );
}
