/*
 * Draws a single chevron pointing right; `ExpandIcon` is the one pointing down.
 */
import { Icon, type IconProps } from './line-icon';

export const ChevronIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 6l6 6-6 6" />
  </Icon>
);
