import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../../../test/frame-clock';
import { ScrollController, standardEasing } from './scroll-controller';

/** A scrollable element as the controller sees it. */
const element = (scrollTop: number) => ({ scrollTop }) as HTMLElement;

describe('the scroll controller', () => {
  it('moves to the offset along the curve and stops there', () => {
    const clock = new TestClock();
    const scroll = new ScrollController(clock);
    const list = element(-800);
    scroll.attach(list);
    scroll.animateTo(0, { durationMs: 400, easing: standardEasing });
    clock.advance(16); // the first frame fixes the start
    clock.advance(200);
    // Halfway in time, the standard curve is well past halfway in distance.
    expect(list.scrollTop).toBeGreaterThan(-800 * 0.3);
    expect(list.scrollTop).toBeLessThan(0);
    clock.advance(400);
    expect(list.scrollTop).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it('does nothing without an element, and stops with the element it was moving', () => {
    const clock = new TestClock();
    const scroll = new ScrollController(clock);
    scroll.animateTo(0, { durationMs: 400, easing: standardEasing });
    expect(clock.pending).toBe(0);
    const list = element(-500);
    scroll.attach(list);
    scroll.animateTo(0, { durationMs: 400, easing: standardEasing });
    clock.advance(48);
    scroll.detach(list);
    const where = list.scrollTop;
    clock.advance(400);
    expect(list.scrollTop).toBe(where);
    expect(clock.pending).toBe(0);
  });
});
