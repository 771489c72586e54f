/*
 * Draws a question mark in a circle, its dot a near-zero stroke rounded by the caps.
 */
import { Icon, type IconProps } from './line-icon';

export const HelpIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M9.3 9.3a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.9v.4" />
    <path d="M12 17.3h.01" />
  </Icon>
);
