/*
 * Draws two standing figures with a gap between them, and in the gap a small arrow pointing right.
 */
import { Icon, type IconProps } from './line-icon';

export const PeopleApartIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="5.5" cy="6" r="2.2" />
    <path d="M2.5 20v-5.5a3 3 0 0 1 6 0V20" />
    <circle cx="18.5" cy="6" r="2.2" />
    <path d="M15.5 20v-5.5a3 3 0 0 1 6 0V20" />
    <path d="M10.5 14h3M12.5 12.5 14 14l-1.5 1.5" />
  </Icon>
);
