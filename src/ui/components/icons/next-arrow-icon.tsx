/*
 * Draws an arrow pointing right, the exact mirror image of `BackArrowIcon`.
 */
import { Icon, type IconProps } from './line-icon';

export const NextArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 12h13M13 6l6 6-6 6" />
  </Icon>
);
