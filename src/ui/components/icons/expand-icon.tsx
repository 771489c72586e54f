/*
 * Draws a chevron pointing down: the shape of `ChevronIcon` turned a quarter clockwise.
 */
import { Icon, type IconProps } from './line-icon';

export const ExpandIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);
