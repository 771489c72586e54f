import type { FrameClock } from '../src/ui/components/animation/animation-player';

/** A frame clock for tests: frames arrive only when the test steps time forward. */
export class TestClock implements FrameClock {
  time = 0;
  private next = 1;
  private readonly waiting = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Moves time on in frames of `frameMs`, running the callbacks due at each frame. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const callback of due) callback(this.time);
    }
  }
}
