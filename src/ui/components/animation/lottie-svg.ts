import type {
  LottieAnimation,
  LottieFill,
  LottieLayer,
  LottiePathShape,
  LottieShape,
  LottieStroke,
  LottieTransform,
  LottieTrim,
  LottieValue,
} from './lottie-types';
import { numberAt, valueAt, vectorAt } from './lottie-values';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Control-point distance that makes four cubic curves a circle. */
const KAPPA = 0.5522847498;
const LINE_CAPS = ['butt', 'butt', 'round', 'square'];
const LINE_JOINS = ['miter', 'miter', 'round', 'bevel'];

type Update = (frame: number) => void;

/** Keeps DOM writes to attributes whose text changed. */
function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function svgEl<K extends keyof SVGElementTagNameMap>(tag: K): SVGElementTagNameMap[K] {
  return document.createElementNS(SVG_NS, tag);
}

const round = (n: number) => Math.round(n * 1000) / 1000;

export function ellipsePath(cx: number, cy: number, width: number, height: number): string {
  const rx = width / 2;
  const ry = height / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  // Starts at the top and runs clockwise, as Lottie ellipses do (it matters for trimming).
  const p = [
    `M${round(cx)},${round(cy - ry)}`,
    `C${round(cx + kx)},${round(cy - ry)} ${round(cx + rx)},${round(cy - ky)} ${round(cx + rx)},${round(cy)}`,
    `C${round(cx + rx)},${round(cy + ky)} ${round(cx + kx)},${round(cy + ry)} ${round(cx)},${round(cy + ry)}`,
    `C${round(cx - kx)},${round(cy + ry)} ${round(cx - rx)},${round(cy + ky)} ${round(cx - rx)},${round(cy)}`,
    `C${round(cx - rx)},${round(cy - ky)} ${round(cx - kx)},${round(cy - ry)} ${round(cx)},${round(cy - ry)}Z`,
  ];
  return p.join('');
}

export function rectPath(cx: number, cy: number, width: number, height: number, roundness: number): string {
  const x0 = cx - width / 2;
  const y0 = cy - height / 2;
  const x1 = cx + width / 2;
  const y1 = cy + height / 2;
  const r = Math.max(0, Math.min(roundness, width / 2, height / 2));
  if (r === 0) return `M${round(x1)},${round(y0)}H${round(x1)}V${round(y1)}H${round(x0)}V${round(y0)}Z`;
  const arc = (x: number, y: number) => `A${round(r)},${round(r)} 0 0 1 ${round(x)},${round(y)}`;
  return [
    `M${round(x1 - r)},${round(y0)}`,
    arc(x1, y0 + r),
    `V${round(y1 - r)}`,
    arc(x1 - r, y1),
    `H${round(x0 + r)}`,
    arc(x0, y1 - r),
    `V${round(y0 + r)}`,
    arc(x0 + r, y0),
    'Z',
  ].join('');
}

export function shapePath(shape: LottiePathShape): string {
  const { v, i, o } = shape;
  if (v.length === 0) return '';
  const parts = [`M${round(v[0][0])},${round(v[0][1])}`];
  const segment = (from: number, to: number) => {
    const c1x = v[from][0] + (o[from]?.[0] ?? 0);
    const c1y = v[from][1] + (o[from]?.[1] ?? 0);
    const c2x = v[to][0] + (i[to]?.[0] ?? 0);
    const c2y = v[to][1] + (i[to]?.[1] ?? 0);
    parts.push(
      `C${round(c1x)},${round(c1y)} ${round(c2x)},${round(c2y)} ${round(v[to][0])},${round(v[to][1])}`,
    );
  };
  for (let n = 1; n < v.length; n++) segment(n - 1, n);
  if (shape.c) {
    segment(v.length - 1, 0);
    parts.push('Z');
  }
  return parts.join('');
}

function pathShapeOf(value: LottieValue): LottiePathShape | undefined {
  // Keyframed paths hold a one-element list of shapes.
  const shape = Array.isArray(value) ? value[0] : value;
  return shape && typeof shape === 'object' && 'v' in shape ? shape : undefined;
}

function colourText(rgba: number[]): string {
  const [r, g, b] = rgba.map((c) => Math.round(Math.max(0, Math.min(1, c)) * 255));
  return `rgb(${r},${g},${b})`;
}

/** Applies a layer or group transform: translate(position) rotate scale translate(-anchor). */
function transformUpdate(el: SVGGElement, transform: LottieTransform | undefined): Update | undefined {
  if (!transform) return undefined;
  return (frame) => {
    const [ax, ay] = vectorAt(transform.a, frame, [0, 0]);
    const [px, py] = vectorAt(transform.p, frame, [0, 0]);
    const [sx, sy] = vectorAt(transform.s, frame, [100, 100]);
    const rotation = numberAt(transform.r, frame, 0);
    const opacity = numberAt(transform.o, frame, 100) / 100;
    setAttr(
      el,
      'transform',
      `translate(${round(px)},${round(py)}) rotate(${round(rotation)}) scale(${round(sx / 100)},${round(sy / 100)}) translate(${round(-ax)},${round(-ay)})`,
    );
    setAttr(el, 'opacity', String(round(Math.max(0, Math.min(1, opacity)))));
  };
}

/** Shows the part [start, end] of a path drawn with pathLength 1, wrapping round the end. */
function trimUpdate(path: SVGPathElement, trim: LottieTrim): Update {
  path.setAttribute('pathLength', '1');
  return (frame) => {
    const offset = numberAt(trim.o, frame, 0) / 360;
    const a = numberAt(trim.s, frame, 0) / 100;
    const b = numberAt(trim.e, frame, 100) / 100;
    const length = Math.min(1, Math.abs(b - a));
    const start = (((Math.min(a, b) + offset) % 1) + 1) % 1;
    if (length >= 1) {
      setAttr(path, 'visibility', 'visible');
      setAttr(path, 'stroke-dasharray', 'none');
      setAttr(path, 'stroke-dashoffset', '0');
    } else {
      // A zero-length dash still paints round caps: hide the stroke instead.
      setAttr(path, 'visibility', length <= 0.0005 ? 'hidden' : 'visible');
      setAttr(path, 'stroke-dasharray', `${round(length)} ${round(1 - length)}`);
      setAttr(path, 'stroke-dashoffset', String(round(-start)));
    }
  };
}

function paintUpdate(path: SVGPathElement, style: LottieFill | LottieStroke): Update {
  if (style.ty === 'fl') {
    path.setAttribute('fill-rule', style.r === 2 ? 'evenodd' : 'nonzero');
    path.setAttribute('stroke', 'none');
    return (frame) => {
      setAttr(path, 'fill', colourText(vectorAt(style.c, frame, [0, 0, 0, 1])));
      setAttr(path, 'fill-opacity', String(round(numberAt(style.o, frame, 100) / 100)));
    };
  }
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke-linecap', LINE_CAPS[style.lc ?? 2] ?? 'round');
  path.setAttribute('stroke-linejoin', LINE_JOINS[style.lj ?? 2] ?? 'round');
  if (style.ml) path.setAttribute('stroke-miterlimit', String(style.ml));
  return (frame) => {
    setAttr(path, 'stroke', colourText(vectorAt(style.c, frame, [0, 0, 0, 1])));
    setAttr(path, 'stroke-opacity', String(round(numberAt(style.o, frame, 100) / 100)));
    setAttr(path, 'stroke-width', String(round(numberAt(style.w, frame, 1))));
  };
}

/**
 * Builds the elements of one group's items and returns what redraws them. Within a group the
 * first item is drawn on top, so elements are appended from the last item to the first. Fills and
 * strokes paint the ellipses, rectangles and paths of their own group; a trim path trims them.
 */
function buildItems(parent: SVGGElement, items: readonly LottieShape[], updates: Update[]): void {
  const visible = items.filter((item) => !item.hd);
  const geometry: ((frame: number) => string)[] = [];
  for (const item of visible) {
    if (item.ty === 'el') {
      geometry.push((f) => {
        const [cx, cy] = vectorAt(item.p, f, [0, 0]);
        const [w, h] = vectorAt(item.s, f, [0, 0]);
        return ellipsePath(cx, cy, w, h);
      });
    } else if (item.ty === 'rc') {
      geometry.push((f) => {
        const [cx, cy] = vectorAt(item.p, f, [0, 0]);
        const [w, h] = vectorAt(item.s, f, [0, 0]);
        return rectPath(cx, cy, w, h, numberAt(item.r, f, 0));
      });
    } else if (item.ty === 'sh') {
      geometry.push((f) => {
        const shape = pathShapeOf(valueAt(item.ks, f));
        return shape ? shapePath(shape) : '';
      });
    }
  }
  const trim = visible.find((item): item is LottieTrim => item.ty === 'tm');

  for (let n = visible.length - 1; n >= 0; n--) {
    const item = visible[n];
    if (item.ty === 'gr') {
      const group = svgEl('g');
      parent.appendChild(group);
      const own = transformUpdate(
        group,
        item.it.find((child) => child.ty === 'tr'),
      );
      if (own) updates.push(own);
      buildItems(group, item.it, updates);
    } else if ((item.ty === 'fl' || item.ty === 'st') && geometry.length > 0) {
      const path = svgEl('path');
      parent.appendChild(path);
      updates.push(paintUpdate(path, item));
      updates.push((f) => setAttr(path, 'd', geometry.map((draw) => draw(f)).join('')));
      if (trim && item.ty === 'st') updates.push(trimUpdate(path, trim));
    }
  }
}

function buildLayer(layer: LottieLayer, updates: Update[]): SVGGElement {
  const group = svgEl('g');
  // Named, so that a screen's style can recolour one layer (for the dark theme, say).
  if (layer.nm) group.dataset.layer = layer.nm;
  const own = transformUpdate(group, layer.ks);
  if (own) updates.push(own);
  buildItems(group, layer.shapes ?? [], updates);
  updates.push((frame) =>
    setAttr(group, 'display', frame >= layer.ip && frame < layer.op ? 'inline' : 'none'),
  );
  return group;
}

/** An animation drawn as an SVG tree, redrawn on demand for any frame. */
export class LottieSvg {
  readonly element: SVGSVGElement;
  private readonly updates: Update[] = [];

  constructor(data: LottieAnimation, preserveAspectRatio = 'xMidYMid meet') {
    this.element = svgEl('svg');
    this.element.setAttribute('viewBox', `0 0 ${data.w} ${data.h}`);
    this.element.setAttribute('preserveAspectRatio', preserveAspectRatio);
    this.element.setAttribute('width', '100%');
    this.element.setAttribute('height', '100%');
    this.element.setAttribute('aria-hidden', 'true');
    this.element.setAttribute('focusable', 'false');
    // The first layer is on top: append from the last one.
    for (let n = data.layers.length - 1; n >= 0; n--) {
      const layer = data.layers[n];
      if (layer.ty === 4 && !layer.hd) this.element.appendChild(buildLayer(layer, this.updates));
    }
  }

  renderFrame(frame: number): void {
    for (const update of this.updates) update(frame);
  }
}
