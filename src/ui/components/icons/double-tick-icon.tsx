import { Icon, type IconProps } from './line-icon';

/** Two ticks: sent, and read when drawn in green. */
export const DoubleTickIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 12.5l4.5 4.5L16 7.5" />
    <path d="M11.5 16l1 1L22 7.5" />
  </Icon>
);
