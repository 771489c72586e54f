/*
 * Draws a paper plane flying right, with a line along its fold.
 */
import { Icon, type IconProps } from './line-icon';

export const SendIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 4l17 8-17 8 3-8z" />
    <path d="M7 12h7" />
  </Icon>
);
