/*
 * Draws a round clock face with its hands at four o'clock.
 */
import { Icon, type IconProps } from './line-icon';

export const ClockIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3.5 2" />
  </Icon>
);
