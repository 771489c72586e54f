// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayDirection } from './animation/animation-player';
import { OkAnimation, playOkPasses } from './ok-animation';

describe('the success animation passes', () => {
  it('plays forwards, backwards, forwards, and then nothing more', () => {
    const plays: PlayDirection[] = [];
    const player = {
      onComplete: undefined as ((direction: PlayDirection) => void) | undefined,
      play: (direction: PlayDirection) => plays.push(direction),
    };
    playOkPasses(player);
    // Finish whatever pass is running, more often than the rule needs.
    for (let n = 0; n < 6; n++) player.onComplete?.(plays[plays.length - 1]);
    expect(plays).toEqual([1, -1, 1]);
  });
});

describe('OkAnimation', () => {
  beforeEach(() => {
    // Preact's effect scheduler pairs a frame with a 100 ms timer: both are faked, so neither outlives the test.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('ends each pass where the rule says and then stays still on the last frame', () => {
    const { container } = render(<OkAnimation />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
    const layer = (n: number) => box.querySelector('svg')!.children[n];
    const checkDrawn = () => layer(2).querySelector('path')!.getAttribute('stroke-dasharray') === 'none';
    const checkHidden = () => layer(2).querySelector('path')!.getAttribute('visibility') === 'hidden';
    const discScale = () => /scale\(([\d.]+)/.exec(layer(1).getAttribute('transform')!)![1];

    // One pass is 45 frames at 30 fps; each reading falls a few milliseconds after a pass ends.
    vi.advanceTimersByTime(1510);
    expect(checkDrawn()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect([checkHidden(), discScale()]).toEqual([true, '0']);
    vi.advanceTimersByTime(1500);
    expect([checkDrawn(), discScale()]).toEqual([true, '1']);
    const still = box.innerHTML;
    for (let n = 0; n < 8; n++) {
      vi.advanceTimersByTime(400);
      expect(box.innerHTML).toBe(still);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});
