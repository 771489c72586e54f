/*
 * Draws a camera with a small plus sign above its upper right corner, for adding a picture.
 */
import { Icon, type IconProps } from './line-icon';

export const AddPhotoIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14.5 4.5l1.5 2h3A1.5 1.5 0 0 1 20.5 8v10A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18V8A1.5 1.5 0 0 1 5 6.5h3l1.5-2z" />
    <circle cx="12" cy="12.5" r="3.5" />
    <path d="M19.5 1.5v4M17.5 3.5h4" />
  </Icon>
);
