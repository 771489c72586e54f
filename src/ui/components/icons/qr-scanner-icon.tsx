import { Icon, type IconProps } from './line-icon';

/** Four corner brackets around a small code: a QR scanner. */
export const QrScannerIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4" />
    <path d="M8 8h3v3H8zM13 13h3v3h-3zM13 8h3M8 16h3" />
  </Icon>
);
