/*
 * Draws a letter "i" in a circle, its dot made by round caps.
 */
import { Icon, type IconProps } from './line-icon';

export const InfoIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 11v6M12 7.5h.01" />
  </Icon>
);
