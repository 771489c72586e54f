/*
 * Draws a slanted paper clip as one unbroken line that turns back on itself three times.
 */
import { Icon, type IconProps } from './line-icon';

export const PaperClipIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8" />
  </Icon>
);
