import type { LottieEaseHandle, LottieKeyframe, LottieProperty, LottieValue } from './lottie-types';

/**
 * The CSS-style cubic bezier from (0,0) to (1,1) with control points (x1,y1), (x2,y2): maps
 * linear progress to eased progress.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (progress: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Newton steps converge fast on ordinary curves; bisection takes over where the slope is flat.
    let t = progress;
    for (let n = 0; n < 6; n++) {
      const error = sampleX(t) - progress;
      if (Math.abs(error) < 1e-6) return sampleY(t);
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = progress;
    for (let n = 0; n < 30; n++) {
      const x = sampleX(t);
      if (Math.abs(x - progress) < 1e-6) break;
      if (x < progress) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return sampleY(t);
  };
}

/** Blends two values of the same shape (numbers, vectors, path shapes) component by component. */
export function lerpValue(from: LottieValue, to: LottieValue, amount: number): LottieValue {
  if (typeof from === 'number') return typeof to === 'number' ? from + (to - from) * amount : from;
  if (isList(from)) {
    if (!isList(to)) return from;
    return from.map((item, index) => (index < to.length ? lerpValue(item, to[index], amount) : item));
  }
  if (isList(to) || typeof to === 'number' || to.v.length !== from.v.length) return from;
  return {
    c: from.c,
    v: from.v.map((p, n) => lerpValue(p, to.v[n], amount) as number[]),
    i: from.i.map((p, n) => lerpValue(p, to.i[n], amount) as number[]),
    o: from.o.map((p, n) => lerpValue(p, to.o[n], amount) as number[]),
  };
}

function isList(value: LottieValue): value is readonly LottieValue[] {
  return Array.isArray(value);
}

function firstOf(handle: number | readonly number[]): number {
  return typeof handle === 'number' ? handle : (handle[0] ?? 0);
}

const easings = new WeakMap<LottieKeyframe, (progress: number) => number>();

function easingOf(key: LottieKeyframe, outHandle: LottieEaseHandle, inHandle: LottieEaseHandle) {
  let easing = easings.get(key);
  if (!easing) {
    easing = cubicBezier(
      firstOf(outHandle.x),
      firstOf(outHandle.y),
      firstOf(inHandle.x),
      firstOf(inHandle.y),
    );
    easings.set(key, easing);
  }
  return easing;
}

/** The value of a property at a frame (fractional frames allowed). */
export function valueAt(property: LottieProperty, frame: number): LottieValue {
  if (!property.a) return property.k as LottieValue;
  const keys = property.k as readonly LottieKeyframe[];
  if (keys.length === 0) return 0;
  const first = keys[0];
  if (frame <= first.t) return first.s ?? 0;
  for (let n = 0; n < keys.length - 1; n++) {
    const key = keys[n];
    const next = keys[n + 1];
    if (frame >= next.t) continue;
    const from = key.s ?? 0;
    if (key.h) return from;
    const to = key.e ?? next.s ?? from;
    const span = next.t - key.t;
    const linear = span > 0 ? (frame - key.t) / span : 1;
    const eased = key.o && key.i ? easingOf(key, key.o, key.i)(linear) : linear;
    return lerpValue(from, to, eased);
  }
  const last = keys[keys.length - 1];
  return last.s ?? keys[keys.length - 2]?.e ?? 0;
}

/** A scalar property: single-element vectors, as editors often write them, count as numbers. */
export function numberAt(property: LottieProperty | undefined, frame: number, fallback: number): number {
  if (!property) return fallback;
  const value = valueAt(property, frame);
  if (typeof value === 'number') return value;
  if (Array.isArray(value) && typeof value[0] === 'number') return value[0];
  return fallback;
}

/** A vector property (position, size, scale, colour); missing components take the fallback's. */
export function vectorAt(
  property: LottieProperty | undefined,
  frame: number,
  fallback: readonly number[],
): number[] {
  if (!property) return [...fallback];
  const value = valueAt(property, frame);
  if (typeof value === 'number') return fallback.map(() => value);
  if (!Array.isArray(value)) return [...fallback];
  return fallback.map((component, n) => (typeof value[n] === 'number' ? (value[n] as number) : component));
}
