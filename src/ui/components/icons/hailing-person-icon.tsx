import { Icon, type IconProps } from './line-icon';

/** A person with a raised arm, hailing a taxi. */
export const HailingPersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="4.5" r="2" />
    <path d="M10 8v7M10 15l-2.5 6M10 15l2.5 6M10 10l-4 3M10 9.5l4-2.5 2-4" />
  </Icon>
);
