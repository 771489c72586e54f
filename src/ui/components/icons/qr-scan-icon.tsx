/*
 * Draws rounded corner brackets around three code squares, with loose strokes in place of the
 * fourth; `QrScannerIcon` has sharp corners.
 */
import { Icon, type IconProps } from './line-icon';

export const QrScanIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
    <rect x="7" y="7" width="4" height="4" rx=".5" />
    <rect x="13" y="7" width="4" height="4" rx=".5" />
    <rect x="7" y="13" width="4" height="4" rx=".5" />
    <path d="M13 13h1.5M17 13v1.5M13 17h4" />
  </Icon>
);
