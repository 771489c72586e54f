// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TestClock } from '../../../../test/frame-clock';
import { AnimationPlayer, type PlayDirection } from './animation-player';
import type { LottieAnimation } from './lottie-types';

/** One dot sliding from x 0 to x 100 over 30 frames at 30 fps: one second a pass. */
const sliding: LottieAnimation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 10,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 30,
      ks: {
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 5] },
            { t: 30, s: [100, 5] },
          ],
        },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 4] } },
            { ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] }, o: { a: 0, k: 100 } },
          ],
        },
      ],
    },
  ],
};

function setUp(loop = false) {
  const clock = new TestClock();
  const container = document.createElement('div');
  const player = new AnimationPlayer(container, sliding, { clock, loop });
  const completed: PlayDirection[] = [];
  player.onComplete = (direction) => completed.push(direction);
  // Reads the position from the drawn SVG, the first number of the group's translate, so the tests
  // check the picture and not just the player's own state.
  const dotX = () =>
    Number(/translate\(([-\d.]+)/.exec(container.querySelector('g')!.getAttribute('transform')!)![1]);
  return { clock, container, player, completed, dotX };
}

describe('AnimationPlayer', () => {
  it('draws the first frame at once and plays a pass forwards in the composition duration', () => {
    const { clock, player, completed, dotX } = setUp();
    expect(player.duration).toBe(1000);
    expect(dotX()).toBe(0);
    player.play();
    // 500 ms of a 1000 ms pass is frame 15 of 30, which puts the dot at x 50.
    clock.advance(500);
    expect(dotX()).toBeCloseTo(50, 0);
    expect(completed).toEqual([]);
    // 1100 ms in all runs past the end: the player must stop on frame 30, report once and leave no
    // frame callback pending.
    clock.advance(600);
    expect(completed).toEqual([1]);
    expect(player.isPlaying).toBe(false);
    expect(player.currentFrame).toBe(30);
    expect(dotX()).toBeCloseTo(100, 0);
    expect(clock.pending).toBe(0);
  });

  it('plays backwards from where it stands, and starts over when asked to replay a finished pass', () => {
    const { clock, player, completed, dotX } = setUp();
    player.goToFrame(15);
    player.play(-1);
    // Frame 15 lies 500 ms into the pass, so 250 ms backwards leads to frame 7.5 and x 25. The
    // next 300 ms overrun the start.
    clock.advance(250);
    expect(dotX()).toBeCloseTo(25, 0);
    clock.advance(300);
    expect(completed).toEqual([-1]);
    expect(dotX()).toBe(0);
    player.play(-1); // at the start already: a backward pass starts from the end
    // 16 ms back from the end is about x 98; a player that had not started over would still be at
    // 0.
    clock.advance(16);
    expect(dotX()).toBeGreaterThan(90);
  });

  it('loops without ever completing', () => {
    const { clock, player, completed, dotX } = setUp(true);
    player.play();
    // Two full passes and 250 ms of a third, hence x 25 again.
    clock.advance(2250);
    expect(completed).toEqual([]);
    expect(player.isPlaying).toBe(true);
    expect(dotX()).toBeCloseTo(25, 0);
  });

  it('stops and removes its picture when destroyed', () => {
    const { clock, container, player, completed } = setUp();
    player.play();
    clock.advance(100);
    player.destroy();
    // Far longer than the 900 ms left of the pass, so a player still running would have reported
    // completion.
    clock.advance(2000);
    expect(completed).toEqual([]);
    expect(container.querySelector('svg')).toBeNull();
    // Playing after destroy must not schedule a frame.
    player.play();
    expect(clock.pending).toBe(0);
  });
});
