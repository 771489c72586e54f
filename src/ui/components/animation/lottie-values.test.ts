import { describe, expect, it } from 'vitest';
import type { LottieProperty } from './lottie-types';
import { cubicBezier, lerpValue, numberAt, valueAt, vectorAt } from './lottie-values';

const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

describe('cubicBezier', () => {
  it.each([
    ['linear', [0, 0, 1, 1], [0.1, 0.25, 0.5, 0.9]],
    ['ease-in-out is symmetric', [0.42, 0, 0.58, 1], [0.5]],
  ])('%s', (_name, [x1, y1, x2, y2], samples) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (const s of samples) expect(curve(s)).toBeCloseTo(s, 4);
  });

  it('eases: slow start and end, exact ends, clamped outside 0..1', () => {
    const curve = cubicBezier(0.42, 0, 0.58, 1);
    expect(curve(0.1)).toBeLessThan(0.05);
    expect(curve(0.9)).toBeGreaterThan(0.95);
    expect([curve(0), curve(1), curve(-1), curve(2)]).toEqual([0, 1, 0, 1]);
  });
});

describe('valueAt', () => {
  const moving: LottieProperty = {
    a: 1,
    k: [
      { t: 10, s: [0, 100], ...ease },
      { t: 20, s: [50, 0] },
    ],
  };

  it('holds the first value before the first keyframe and the last one after the last', () => {
    expect(valueAt(moving, 0)).toEqual([0, 100]);
    expect(valueAt(moving, 10)).toEqual([0, 100]);
    expect(valueAt(moving, 20)).toEqual([50, 0]);
    expect(valueAt(moving, 99)).toEqual([50, 0]);
  });

  it('blends every component with the segment easing', () => {
    expect(valueAt(moving, 15)).toEqual([25, 50]);
    const early = valueAt(moving, 11) as number[];
    // Eased: well behind the linear 10 % one frame in.
    expect(early[0]).toBeLessThan(5);
    expect(early[1]).toBeGreaterThan(95);
  });

  it.each([
    [
      'linear without handles',
      {
        a: 1,
        k: [
          { t: 0, s: [0] },
          { t: 10, s: [10] },
        ],
      },
      2.5,
      2.5,
    ],
    [
      'hold keyframes jump',
      {
        a: 1,
        k: [
          { t: 0, s: [0], h: 1 },
          { t: 10, s: [10] },
        ],
      },
      9.9,
      0,
    ],
    ['older files give the end in "e"', { a: 1, k: [{ t: 0, s: [0], e: [8] }, { t: 4 }] }, 2, 4],
    ['static values', { a: 0, k: 42 }, 7, 42],
    ['one-element vectors read as numbers', { a: 0, k: [30] }, 0, 30],
  ] as [string, LottieProperty, number, number][])('%s', (_name, property, frame, expected) => {
    expect(numberAt(property, frame, -1)).toBeCloseTo(expected, 6);
  });

  it('fills missing vector components and missing properties from the fallback', () => {
    expect(vectorAt({ a: 0, k: [10] }, 0, [0, 0, 1])).toEqual([10, 0, 1]);
    expect(vectorAt(undefined, 0, [100, 100])).toEqual([100, 100]);
    expect(numberAt(undefined, 0, 100)).toBe(100);
  });
});

describe('lerpValue', () => {
  it('morphs path shapes with the same vertex count and keeps others as they are', () => {
    const from = {
      c: true,
      v: [
        [0, 0],
        [10, 0],
      ],
      i: [
        [0, 0],
        [0, 0],
      ],
      o: [
        [0, 0],
        [0, 0],
      ],
    };
    const to = {
      c: true,
      v: [
        [10, 10],
        [20, 10],
      ],
      i: [
        [2, 2],
        [0, 0],
      ],
      o: [
        [0, 0],
        [4, 4],
      ],
    };
    expect(lerpValue(from, to, 0.5)).toEqual({
      c: true,
      v: [
        [5, 5],
        [15, 5],
      ],
      i: [
        [1, 1],
        [0, 0],
      ],
      o: [
        [0, 0],
        [2, 2],
      ],
    });
    const odd = { ...to, v: [[1, 1]], i: [[0, 0]], o: [[0, 0]] };
    expect(lerpValue(from, odd, 0.5)).toBe(from);
  });
});
