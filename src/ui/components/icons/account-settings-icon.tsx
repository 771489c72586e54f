/*
 * Draws a head and shoulders with a small cogwheel at the lower right, where the shoulder line
 * stops short.
 */
import { Icon, type IconProps } from './line-icon';

export const AccountSettingsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="10" cy="7.5" r="3.5" />
    <path d="M3 20v-1a6 6 0 0 1 8.5-5.45" />
    <circle cx="18" cy="17.5" r="2" />
    <path d="M18 13.5v1.5M18 20v1.5M14.5 15.5l1.3.8M20.2 18.7l1.3.8M14.5 19.5l1.3-.8M20.2 16.3l1.3-.8" />
  </Icon>
);
