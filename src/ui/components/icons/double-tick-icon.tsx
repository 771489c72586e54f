import { Icon, type IconProps } from './line-icon';

/**
 * Two ticks: sent, and read when drawn in green. One path of two strokes that do not touch (a long
 * chat draws one per message of the passenger's).
 */
export const DoubleTickIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 12.5l4.5 4.5L16 7.5M11.5 16l1 1L22 7.5" />
  </Icon>
);
