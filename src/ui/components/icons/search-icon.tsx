/*
 * Draws a magnifying glass with its handle to the lower right.
 */
import { Icon, type IconProps } from './line-icon';

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5 20 20" />
  </Icon>
);
