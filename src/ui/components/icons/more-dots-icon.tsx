/*
 * Draws three filled dots in a column on an svg of its own, since `Icon` strokes shapes without
 * filling them.
 */
import type { IconProps } from './line-icon';

export const MoreDotsIcon = (p: IconProps) => (
  <svg width={p.size ?? 24} height={p.size ?? 24} viewBox="0 0 24 24" aria-hidden="true" class={p.class}>
    <circle cx="12" cy="5" r="2" fill="currentColor" />
    <circle cx="12" cy="12" r="2" fill="currentColor" />
    <circle cx="12" cy="19" r="2" fill="currentColor" />
  </svg>
);
