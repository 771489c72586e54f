/*
 * Draws two concentric circles with eight short spokes around them, which together read as a
 * cogwheel.
 */
import { Icon, type IconProps } from './line-icon';

export const SettingsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v2.2M12 19.3v2.2M4.3 4.3l1.6 1.6M18.1 18.1l1.6 1.6M2.5 12h2.2M19.3 12h2.2M4.3 19.7l1.6-1.6M18.1 5.9l1.6-1.6" />
    <circle cx="12" cy="12" r="6.5" />
  </Icon>
);
