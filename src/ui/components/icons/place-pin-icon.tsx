/*
 * Draws a map pin, its round eye 0.2 units lower than in `PlaceIcon`.
 */
import { Icon, type IconProps } from './line-icon';

export const PlacePinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </Icon>
);
