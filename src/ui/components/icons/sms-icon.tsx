/*
 * Draws a rounded speech bubble, tail at the lower left, with three dots made by round caps.
 */
import { Icon, type IconProps } from './line-icon';

export const SmsIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H9l-4.5 3.5v-3.5H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z" />
    <path d="M8 11h.01M12 11h.01M16 11h.01" />
  </Icon>
);
