/*
 * Draws a map pin with a round eye, slightly wider than that of `PlacePinIcon`.
 */
import { Icon, type IconProps } from './line-icon';

export const LocationPinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z" />
    <circle cx="12" cy="10" r="2.5" />
  </Icon>
);
