import type { PointInPolygone } from './point-in-polygone';

/** What the fare calculator knows about one of its markers. Held in memory only. */
export interface InfoMarker {
  /** "From" or "To": fixed keys, translated on display. */
  label: string;
  address: string;
  zone?: PointInPolygone;
}

export const InfoMarker = {
  origin(): InfoMarker {
    return { label: 'From', address: '' };
  },
  destination(): InfoMarker {
    return { label: 'To', address: '' };
  },
};
