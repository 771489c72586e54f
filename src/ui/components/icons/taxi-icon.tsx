/*
 * Draws a car from the front: roof sign, body, two short wheels and two lamps made by round caps.
 */
import { Icon, type IconProps } from './line-icon';

export const TaxiIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9.5 3.5h5l.5 2.5" />
    <path d="M5 17v-4l2-5.5A1.5 1.5 0 0 1 8.4 6.5h7.2A1.5 1.5 0 0 1 17 7.5L19 13v4z" />
    <path d="M5 13h14" />
    <path d="M6 17v2.5M18 17v2.5" />
    <path d="M8 15h.01M16 15h.01" />
  </Icon>
);
