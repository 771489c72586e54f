/**
 * The part of the Lottie JSON format our own animations use: shape layers made of groups of
 * ellipses, rectangles and paths, painted with fills and strokes, trimmed by trim paths, moved by
 * transforms whose properties may be keyframed with linear, bezier or hold easing.
 * Files written for this subset open in any Lottie tool; features outside it are ignored.
 */

/** A keyframed or static value: a number, a vector, or a path shape. */
export type LottieValue = number | readonly LottieValue[] | LottiePathShape;

export interface LottiePathShape {
  /** Vertices, and the in and out tangents relative to each vertex. */
  readonly v: readonly (readonly number[])[];
  readonly i: readonly (readonly number[])[];
  readonly o: readonly (readonly number[])[];
  /** Closed path. */
  readonly c: boolean;
}

/** One easing handle: per-dimension arrays or a single number. */
export interface LottieEaseHandle {
  readonly x: number | readonly number[];
  readonly y: number | readonly number[];
}

export interface LottieKeyframe {
  /** Frame at which this keyframe starts. */
  readonly t: number;
  /** Value at `t`; the segment runs to the next keyframe's `s` (or this keyframe's `e`, older files). */
  readonly s?: LottieValue;
  readonly e?: LottieValue;
  /** Out handle of this keyframe and in handle of the next one. Without them the segment is linear. */
  readonly o?: LottieEaseHandle;
  readonly i?: LottieEaseHandle;
  /** 1: hold the value until the next keyframe. */
  readonly h?: number;
}

/** `a` 0: `k` is the value; `a` 1: `k` is a list of keyframes. */
export interface LottieProperty {
  readonly a: number;
  readonly k: LottieValue | readonly LottieKeyframe[];
}

export interface LottieTransform {
  /** Anchor point, position, scale in percent, rotation in degrees, opacity in percent. */
  readonly a?: LottieProperty;
  readonly p?: LottieProperty;
  readonly s?: LottieProperty;
  readonly r?: LottieProperty;
  readonly o?: LottieProperty;
}

interface ShapeBase {
  readonly nm?: string;
  /** Hidden in the editor. */
  readonly hd?: boolean;
}

export interface LottieGroup extends ShapeBase {
  readonly ty: 'gr';
  readonly it: readonly LottieShape[];
}
export interface LottieEllipse extends ShapeBase {
  readonly ty: 'el';
  readonly p: LottieProperty;
  readonly s: LottieProperty;
}
export interface LottieRect extends ShapeBase {
  readonly ty: 'rc';
  readonly p: LottieProperty;
  readonly s: LottieProperty;
  /** Corner roundness. */
  readonly r: LottieProperty;
}
export interface LottiePath extends ShapeBase {
  readonly ty: 'sh';
  readonly ks: LottieProperty;
}
export interface LottieFill extends ShapeBase {
  readonly ty: 'fl';
  /** RGBA, each 0..1. */
  readonly c: LottieProperty;
  readonly o: LottieProperty;
  /** Fill rule: 1 non-zero, 2 even-odd. */
  readonly r?: number;
}
export interface LottieStroke extends ShapeBase {
  readonly ty: 'st';
  readonly c: LottieProperty;
  readonly o: LottieProperty;
  readonly w: LottieProperty;
  /** Line cap: 1 butt, 2 round, 3 square. Line join: 1 miter, 2 round, 3 bevel. */
  readonly lc?: number;
  readonly lj?: number;
  readonly ml?: number;
}
export interface LottieTrim extends ShapeBase {
  readonly ty: 'tm';
  /** Start and end in percent of the path length, offset in degrees (360 = the whole length). */
  readonly s: LottieProperty;
  readonly e: LottieProperty;
  readonly o: LottieProperty;
  readonly m?: number;
}
export interface LottieShapeTransform extends ShapeBase, LottieTransform {
  readonly ty: 'tr';
}
/** Any other shape item (gradients, repeaters, …): ignored by our player. */
export interface LottieOtherShape extends ShapeBase {
  readonly ty: string;
}

export type LottieShape =
  | LottieGroup
  | LottieEllipse
  | LottieRect
  | LottiePath
  | LottieFill
  | LottieStroke
  | LottieTrim
  | LottieShapeTransform;

export interface LottieLayer {
  /** Layer type: 4 is a shape layer, the only kind drawn here. */
  readonly ty: number;
  readonly nm?: string;
  readonly ind?: number;
  /** In and out frames: the layer shows from `ip` until just before `op`. */
  readonly ip: number;
  readonly op: number;
  readonly st?: number;
  readonly ks: LottieTransform;
  readonly shapes?: readonly LottieShape[];
  readonly hd?: boolean;
}

export interface LottieAnimation {
  readonly v: string;
  readonly nm?: string;
  /** Frame rate, first frame, end frame (exclusive), width, height. */
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  /** The first layer is drawn on top. */
  readonly layers: readonly LottieLayer[];
}

/**
 * Checks that imported JSON has the shape of an animation before we draw it, so a broken asset
 * fails with a message instead of drawing garbage.
 */
export function asLottieAnimation(json: unknown, name: string): LottieAnimation {
  const data = json as Partial<Record<keyof LottieAnimation, unknown>> | null;
  const numbers = ['fr', 'ip', 'op', 'w', 'h'] as const;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.layers)) {
    throw new Error(`Animation ${name}: no layer list`);
  }
  for (const key of numbers) {
    if (typeof data[key] !== 'number' || !Number.isFinite(data[key])) {
      throw new Error(`Animation ${name}: "${key}" is not a number`);
    }
  }
  if ((data.fr as number) <= 0 || (data.op as number) <= (data.ip as number)) {
    throw new Error(`Animation ${name}: empty frame range`);
  }
  return data as unknown as LottieAnimation;
}
