import { ChevronIcon } from '../../../components/icons/chevron-icon';

/** A profile row: the label on the left, the value on the right, a chevron when it can be changed. */
export function LabelButtom({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const content = (
    <>
      <span class="text-base opacity-70">{label}</span>
      <span class="ml-auto flex items-center gap-1 text-right text-base font-medium">
        {value}
        {onTap && <ChevronIcon size={22} />}
      </span>
    </>
  );
  const rowClass =
    'flex min-h-14 w-full items-center gap-4 border-b border-black/10 px-5 dark:border-white/15';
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
