/*
 * Draws a bare diagonal cross from two strokes, with no circle around it.
 */
import { Icon, type IconProps } from './line-icon';

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);
