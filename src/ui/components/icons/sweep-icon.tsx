/*
 * Draws a broom: a slanted handle above a flared head with three bristle lines.
 */
import { Icon, type IconProps } from './line-icon';

export const SweepIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14.5 3.5 10 11" />
    <path d="M6.5 11h8l1.5 9.5H5L6.5 11Z" />
    <path d="M8.5 14.5v6M11.5 14.5v6M14 14.5l.5 6" />
  </Icon>
);
