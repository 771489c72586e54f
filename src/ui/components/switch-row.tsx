import { Toggle } from './kit';

/**
 * A switch with its text on one row. The whole row is the switch's label: a tap on the text flips
 * it too, and the text (with its description) is the switch's name.
 */
export function SwitchRow({
  label,
  description,
  checked,
  onChange,
  class: className = '',
}: {
  label: string;
  description?: string;
  checked: boolean;
  onChange: () => void;
  class?: string;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the kit's Toggle draws its checkbox inside this label.
    <label class={`flex min-h-11 cursor-pointer items-center justify-between gap-3 py-1 ${className}`}>
      <span class="min-w-0">
        <span class="block text-base">{label}</span>
        {description && <span class="block text-sm opacity-70">{description}</span>}
      </span>
      <Toggle component="span" className="shrink-0" checked={checked} onChange={onChange} />
    </label>
  );
}
