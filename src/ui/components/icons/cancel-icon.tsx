/*
 * Draws a diagonal cross inside a circle; `CloseIcon` is the bare cross.
 */
import { Icon, type IconProps } from './line-icon';

export const CancelIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);
