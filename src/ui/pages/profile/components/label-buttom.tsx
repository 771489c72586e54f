import { ChevronIcon } from '../../../components/icons/chevron-icon';

/** A profile row: the label on the left, the value on the right, a chevron when it can be changed. */
export function LabelButtom({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const content = (
    <>
      <span class="text-base opacity-70">{label}</span>
      <span class="ml-auto flex min-w-0 items-center gap-1 text-right text-base font-medium">
        {value}
        {onTap && <ChevronIcon size={22} />}
      </span>
    </>
  );
  // With large text a value that no longer fits beside its label goes under it, still on the right.
  const rowClass =
    'flex min-h-14 w-full flex-wrap items-center gap-x-4 gap-y-1 border-b border-black/10 px-5 py-2 dark:border-white/15';
  return onTap ? (
    <button
      type="button"
      class={`${rowClass} text-left active:bg-black/5 dark:active:bg-white/10`}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div class={rowClass}>{content}</div>
  );
}
