import bezier from 'bezier-easing';
import { browserClock, type FrameClock } from '../../../components/animation/animation-player';

/** The standard ease-in-out curve of the app's motion (fast out, slow in). */
export const standardEasing = bezier(0.4, 0.0, 0.2, 1.0);

export interface ScrollAnimation {
  durationMs: number;
  easing: (progress: number) => number;
}

/**
 * The scroll position of one scrollable element, owned by a controller that may move it before the
 * element exists or after it is gone (then nothing happens). Offsets are the element's `scrollTop`.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private frame: number | undefined;

  constructor(private readonly clock: FrameClock = browserClock) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stop();
    this.element = undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves to `offset` along the curve; a new animation replaces one still running. */
  animateTo(offset: number, { durationMs, easing }: ScrollAnimation): void {
    const element = this.element;
    if (!element) return;
    this.stop();
    const from = element.scrollTop;
    if (from === offset) return;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
      element.scrollTop = from + (offset - from) * easing(progress);
      this.frame = progress < 1 ? this.clock.request(step) : undefined;
    };
    this.frame = this.clock.request(step);
  }

  /** Stops a running animation where it is. */
  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}
