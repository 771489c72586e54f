import { LottieSvg } from './lottie-svg';
import type { LottieAnimation } from './lottie-types';

export type PlayDirection = 1 | -1;

/** The source of animation frames; tests drive a fake one. */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface PlayerOptions {
  /** Start again from the other end instead of stopping. */
  loop?: boolean;
  /** SVG `preserveAspectRatio`: 'none' stretches the picture to its box. */
  preserveAspectRatio?: string;
  clock?: FrameClock;
}

/**
 * Plays one of our vector animations into a container, forwards or backwards, once or in a loop.
 * A pass runs from the first frame to the end frame in (op - ip) / fr seconds; when a pass that
 * does not loop ends, the player stops on that end and calls `onComplete` with the direction.
 */
export class AnimationPlayer {
  /** Called when a pass that does not loop reaches its end; it may start the next pass at once. */
  onComplete: ((direction: PlayDirection) => void) | undefined;

  private readonly view: LottieSvg;
  private readonly clock: FrameClock;
  private readonly loop: boolean;
  /** Position in frames, from `ip` to `op`. */
  private position: number;
  private direction: PlayDirection = 1;
  private handle: number | undefined;
  private lastTime = 0;
  private destroyed = false;

  constructor(
    container: Element,
    private readonly data: LottieAnimation,
    options: PlayerOptions = {},
  ) {
    this.clock = options.clock ?? browserClock;
    this.loop = options.loop ?? false;
    this.view = new LottieSvg(data, options.preserveAspectRatio);
    this.position = data.ip;
    container.appendChild(this.view.element);
    this.draw();
  }

  /** The length of one pass in milliseconds, from the composition. */
  get duration(): number {
    return ((this.data.op - this.data.ip) / this.data.fr) * 1000;
  }

  get currentFrame(): number {
    return this.position;
  }

  get isPlaying(): boolean {
    return this.handle !== undefined;
  }

  /** Plays from the current frame; a pass already at its end starts over from the other end. */
  play(direction: PlayDirection = 1): void {
    if (this.destroyed) return;
    const { ip, op } = this.data;
    if (!this.loop && direction === 1 && this.position >= op) this.position = ip;
    if (!this.loop && direction === -1 && this.position <= ip) this.position = op;
    this.direction = direction;
    this.lastTime = this.clock.now();
    if (this.handle === undefined) this.handle = this.clock.request(this.tick);
  }

  pause(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  goToFrame(frame: number): void {
    this.position = Math.max(this.data.ip, Math.min(this.data.op, frame));
    this.draw();
  }

  destroy(): void {
    this.pause();
    this.destroyed = true;
    this.onComplete = undefined;
    this.view.element.remove();
  }

  private readonly tick = (time: number): void => {
    this.handle = undefined;
    if (this.destroyed) return;
    const { ip, op, fr } = this.data;
    const total = op - ip;
    const advance = (Math.max(0, time - this.lastTime) / 1000) * fr;
    this.lastTime = time;
    let position = this.position + advance * this.direction;
    let finished = false;
    if (position >= op || position <= ip) {
      if (this.loop) {
        const into = this.direction === 1 ? (position - ip) % total : (op - position) % total;
        position = this.direction === 1 ? ip + into : op - into;
      } else {
        position = this.direction === 1 ? op : ip;
        finished = true;
      }
    }
    this.position = position;
    this.draw();
    if (finished) {
      this.onComplete?.(this.direction);
    } else {
      this.handle = this.clock.request(this.tick);
    }
  };

  private draw(): void {
    // `op` itself is past the last frame: the end of a pass shows the picture just before it.
    this.view.renderFrame(Math.min(this.position, this.data.op - 0.001));
  }
}
