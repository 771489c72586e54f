/*
 * Draws three horizontal bars of equal length, evenly spaced.
 */
import { Icon, type IconProps } from './line-icon';

export const MenuIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Icon>
);
