import type { ComponentChildren } from 'preact';

/** The bar under a form step's list: its button, 10 % of the space (more when large text needs it). */
export function BookingStepBar({ children }: { children: ComponentChildren }) {
  return <div class="flex min-h-[10%] flex-none items-center justify-center px-4 py-2">{children}</div>;
}

/**
 * The body of the booking's form steps under their title bar: a scrolling list (90 % of the space)
 * and the step's bar (`BookingStepBar`) below it.
 */
export function BookingStepBody({
  children,
  bar,
  listClass = '',
}: {
  children: ComponentChildren;
  bar: ComponentChildren;
  listClass?: string;
}) {
  return (
    <div class="flex h-full min-h-0 flex-1 flex-col">
      <div class={`min-h-0 flex-[9_1_0] overflow-y-auto ${listClass}`}>{children}</div>
      {bar}
    </div>
  );
}
