// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CSS_DOTS_CLASS, loadProgressAnimation, QLProgressIndicator } from './ql-progress-indicator';

describe('QLProgressIndicator', () => {
  afterEach(cleanup);

  it('shows the dots drawn in CSS, labelled, until the animation has arrived, then plays it', async () => {
    render(<QLProgressIndicator label="Loading" />);
    const box = screen.getByRole('img', { name: 'Loading' });
    expect([box.className, box.children.length, box.querySelector('svg')]).toEqual([CSS_DOTS_CLASS, 3, null]);
    await loadProgressAnimation();
    await vi.waitFor(
      () => expect(screen.getByRole('img', { name: 'Loading' }).querySelector('svg')).not.toBeNull(),
      {
        timeout: 3000,
      },
    );
  });
});

describe('QLProgressIndicator, once its animation has arrived', () => {
  beforeAll(async () => {
    await loadProgressAnimation();
  });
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

  it('stretches the dots to 80 × 60 and keeps them moving', () => {
    render(<QLProgressIndicator label="Loading" />);
    const box = screen.getByRole('img', { name: 'Loading' });
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
    expect(box.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe('none');
    const seen = new Set<string>();
    for (let n = 0; n < 20; n++) {
      vi.advanceTimersByTime(700);
      seen.add(box.querySelector('svg')!.innerHTML);
    }
    // Still changing long after the first 1.2 s loop.
    expect(seen.size).toBeGreaterThan(10);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is decorative without a label', () => {
    const { container } = render(<QLProgressIndicator />);
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('img')).toBeNull();
  });
});
