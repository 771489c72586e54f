/*
 * Draws a crosshair: two concentric circles, with four ticks running outwards from the larger.
 */
import { Icon, type IconProps } from './line-icon';

export const GpsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="6.5" />
    <circle cx="12" cy="12" r="2.2" />
    <path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22" />
  </Icon>
);
