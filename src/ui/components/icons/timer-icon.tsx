/*
 * Draws a stopwatch: a round face with hands and a short bar above it.
 */
import { Icon, type IconProps } from './line-icon';

export const TimerIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="13" r="7.5" />
    <path d="M12 9v4l2.5 2M9.5 2.5h5" />
  </Icon>
);
