/*
 * Draws a calendar page with two bars of unequal length below its header line.
 */
import { Icon, type IconProps } from './line-icon';

export const CalendarRangeIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
    <path d="M7 14.5h10M7 17.5h5" />
  </Icon>
);
