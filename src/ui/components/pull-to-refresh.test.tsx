// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleRendering as settle } from '../../../test/rendering';
import { PULL_THRESHOLD_PX, PullToRefresh } from './pull-to-refresh';

afterEach(cleanup);

/** A touch on the area at `y` (jsdom has no Touch: the event carries the one list the code reads). */
function touch(area: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  area.dispatchEvent(event);
}

async function renderList() {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} label="Desliza hacia abajo para actualizar">
      <p>Viajes</p>
    </PullToRefresh>,
  );
  await settle();
  const area = screen.getByText('Viajes').closest<HTMLElement>('[data-pull-to-refresh]')!;
  const content = screen.getByText('Viajes').parentElement!;
  return { onRefresh, area, content };
}

describe('PullToRefresh', () => {
  it('follows a pull from the top with half the finger’s way and refreshes once when let go past the threshold', async () => {
    const { onRefresh, area, content } = await renderList();
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 140);
    expect(content.style.transform).toBe('translateY(20px)');
    touch(area, 'touchmove', 100 + 2 * PULL_THRESHOLD_PX + 10);
    touch(area, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(content.style.transform).toBe('');

    // A pull let go short of the threshold only springs back.
    touch(area, 'touchstart', 100);
    touch(area, 'touchmove', 100 + PULL_THRESHOLD_PX);
    touch(area, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a touch that starts below the top to the scrolling, and a finished pull follows no more moves', async () => {
    const { onRefresh, area, content } = await renderList();
    area.scrollTop = 300;
    touch(area, 'touchstart', 100);
    area.scrollTop = 0; // the list scrolled back to the top under the finger
    touch(area, 'touchmove', 400);
    touch(area, 'touchend');
    expect(content.style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();

    touch(area, 'touchstart', 100);
    touch(area, 'touchend');
    touch(area, 'touchmove', 400);
    expect(content.style.transform).toBe('');
  });
});
