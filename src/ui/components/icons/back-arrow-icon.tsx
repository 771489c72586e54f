import { Icon, type IconProps } from './line-icon';

export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19 12H6M11 6l-6 6 6 6" />
  </Icon>
);

/** The back arrow of the side screens. */
export const BackIcon = BackArrowIcon;
