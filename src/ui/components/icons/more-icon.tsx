/*
 * Draws a plus sign inside a circle.
 */
import { Icon, type IconProps } from './line-icon';

export const MoreIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 8v8M8 12h8" />
  </Icon>
);
