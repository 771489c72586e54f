/*
 * Draws a map pin, its round eye 0.2 units higher than in `PlacePinIcon`.
 */
import { Icon, type IconProps } from './line-icon';

export const PlaceIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21Z" />
    <circle cx="12" cy="9.8" r="2.3" />
  </Icon>
);
