/*
 * Draws a square-cornered speech bubble, tail at the lower left, holding two text lines.
 */
import { Icon, type IconProps } from './line-icon';

export const ChatIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 9.5h8M8 12.5h5" />
  </Icon>
);
