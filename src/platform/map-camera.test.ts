/*
 * Checks the zoom chosen for sets of points around a fixed centre, on a 390 × 600 view with a
 * margin of 48 and a ceiling of 17.
 */
import { describe, expect, it } from 'vitest';
import { zoomShowing } from './map-camera';

describe('zoomShowing', () => {
  const centre = { latitude: 19.4326, longitude: -99.1332 };
  const phone = { width: 390, height: 600 };

  it.each([
    ['no point to show', [], 17],
    ['a point next to the centre', [{ latitude: 19.4327, longitude: -99.1333 }], 17],
    // About 1.1 km east: 147 points from the centre to the margin hold it from zoom 14.27 down.
    ['a point 1.1 km east', [{ latitude: 19.4326, longitude: -99.1227 }], 14],
    ['a point 1.1 km north, in the taller direction', [{ latitude: 19.4425, longitude: -99.1332 }], 15],
    [
      'the farther of two points',
      [
        { latitude: 19.4327, longitude: -99.1333 },
        { latitude: 19.4326, longitude: -99.1227 },
      ],
      14,
    ],
  ])('%s', (_case, points, zoom) => {
    expect(zoomShowing(centre, points, phone, 48, 17)).toBe(zoom);
  });

  it('never goes above the zoom asked for, nor below the whole world', () => {
    // The point lies about 141.6 points east at zoom 0; log2(147 / 141.6) is about 0.05, which
    // rounds down to 0.
    expect(zoomShowing(centre, [{ latitude: -60, longitude: 100 }], phone, 48, 17)).toBe(0);
  });
});
