// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import loadingCircles from '../../../assets/lottie_json/loading_circles.json';
import okAnimation from '../../../assets/lottie_json/ok_animation.json';
import { ellipsePath, LottieSvg, rectPath, shapePath } from './lottie-svg';
import { asLottieAnimation, type LottieAnimation, type LottieShape } from './lottie-types';

const SUPPORTED = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tm', 'tr']);

function shapeTypes(items: readonly LottieShape[]): string[] {
  return items.flatMap((item) =>
    item.ty === 'gr' && 'it' in item ? ['gr', ...shapeTypes(item.it)] : [item.ty],
  );
}

describe('our animation assets', () => {
  it.each([
    ['loading_circles', loadingCircles, 80, 60],
    ['ok_animation', okAnimation, 200, 200],
  ])('%s is a Lottie file that uses only what our player draws', (name, json, w, h) => {
    const data = asLottieAnimation(json, name);
    expect([data.w, data.h]).toEqual([w, h]);
    expect(data.layers.length).toBeGreaterThan(0);
    for (const layer of data.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.ip).toBeLessThanOrEqual(data.ip);
      expect(layer.op).toBeGreaterThanOrEqual(data.op);
      for (const type of shapeTypes(layer.shapes ?? [])) expect(SUPPORTED).toContain(type);
    }
  });

  it('refuses JSON that is not an animation, naming the asset', () => {
    expect(() => asLottieAnimation({ layers: [] }, 'broken')).toThrow(
      'Animation broken: "fr" is not a number',
    );
    expect(() => asLottieAnimation({ fr: 30, ip: 10, op: 10, w: 1, h: 1, layers: [] }, 'x')).toThrow(
      'empty frame range',
    );
    expect(() => asLottieAnimation('nope', 'text')).toThrow('no layer list');
  });
});

describe('LottieSvg', () => {
  const ok = asLottieAnimation(okAnimation, 'ok_animation');

  it('draws the first layer on top, each fill and stroke as a path', () => {
    const view = new LottieSvg(ok);
    view.renderFrame(44);
    expect(view.element.getAttribute('viewBox')).toBe('0 0 200 200');
    // Layers in the file: check, disc, ring. The last child is painted last, on top.
    const [ring, disc, mark] = [...view.element.children].map((g) => g.querySelector('path')!);
    expect(ring.getAttribute('stroke')).toBe('rgb(165,214,167)');
    expect(disc.getAttribute('fill')).toBe('rgb(67,160,71)');
    expect(mark.getAttribute('stroke')).toBe('rgb(255,255,255)');
  });

  it('trims strokes: nothing before the check is drawn, all of it at the end', () => {
    const view = new LottieSvg(ok);
    const mark = () => view.element.children[2].querySelector('path')!;
    view.renderFrame(0);
    expect(mark().getAttribute('visibility')).toBe('hidden');
    view.renderFrame(28);
    const [dash] = mark().getAttribute('stroke-dasharray')!.split(' ').map(Number);
    expect(dash).toBeGreaterThan(0.2);
    expect(dash).toBeLessThan(0.9);
    view.renderFrame(44);
    expect(mark().getAttribute('stroke-dasharray')).toBe('none');
    expect(mark().getAttribute('visibility')).toBe('visible');
  });

  it('hides a layer outside its in and out frames', () => {
    const late: LottieAnimation = {
      v: '5.7.4',
      fr: 30,
      ip: 0,
      op: 20,
      w: 10,
      h: 10,
      layers: [
        {
          ty: 4,
          ip: 5,
          op: 10,
          ks: {},
          shapes: [
            { ty: 'rc', p: { a: 0, k: [5, 5] }, s: { a: 0, k: [4, 4] }, r: { a: 0, k: 0 } },
            { ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 } },
          ],
        },
      ],
    };
    const view = new LottieSvg(late);
    const display = (frame: number) => {
      view.renderFrame(frame);
      return view.element.children[0].getAttribute('display');
    };
    expect([display(4), display(5), display(9.9), display(10)]).toEqual(['none', 'inline', 'inline', 'none']);
  });
});

describe('path geometry', () => {
  it('starts ellipses at the top and closes them', () => {
    expect(ellipsePath(10, 10, 8, 4)).toMatch(/^M10,8C.*Z$/);
  });

  it('draws square and rounded rectangles within their box', () => {
    expect(rectPath(5, 5, 10, 4, 0)).toBe('M10,3H10V7H0V3Z');
    expect(rectPath(5, 5, 10, 4, 9)).toContain('A2,2'); // roundness capped at half the short side
  });

  it('turns vertices and relative tangents into cubic segments', () => {
    const open = {
      c: false,
      v: [
        [0, 0],
        [10, 0],
      ],
      i: [
        [0, 0],
        [-2, 3],
      ],
      o: [
        [1, 1],
        [0, 0],
      ],
    };
    expect(shapePath(open)).toBe('M0,0C1,1 8,3 10,0');
    expect(shapePath({ ...open, c: true })).toBe('M0,0C1,1 8,3 10,0C10,0 0,0 0,0Z');
  });
});
