import type { ComponentChildren } from 'preact';

/**
 * The app's line icons, drawn for us on a 24-unit grid with round 2-unit strokes in the current text
 * colour, each icon in a file of its own so that a screen's download carries only the icons it
 * draws. Decorative unless given a label.
 */
export interface IconProps {
  size?: number;
  class?: string;
  label?: string;
}

export function Icon({
  size = 24,
  class: className,
  label,
  children,
}: IconProps & { children: ComponentChildren }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
      class={className}
    >
      {children}
    </svg>
  );
}
