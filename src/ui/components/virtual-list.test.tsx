// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settleRendering as settle } from '../../../test/rendering';
import { VirtualList } from './virtual-list';

/**
 * Trip numbers start at 1000, so a row's key and text can't be confused with its index (index 0)
 * or its announced place (1).
 */
const TRIPS = Array.from({ length: 500 }, (_, i) => 1000 + i);

function Trips({ estimate = 96, label = 'Trip' }: { estimate?: number; label?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: '768px', overflowY: 'auto' }}>
      <VirtualList
        count={TRIPS.length}
        scroller={() => scroller.current}
        estimateSize={estimate}
        rowKey={(i) => TRIPS[i]}
      >
        {(i) => <span>{`${label} ${TRIPS[i]}`}</span>}
      </VirtualList>
    </div>
  );
}

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/** The list takes a scroll as ended once no scroll event came for a while. */
const scrollEnded = async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
  await settle();
};

const scrollTo = async (top: number) => {
  const scroller = screen.getByTestId('scroller');
  await act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
  await settle();
};

// jsdom lays nothing out: each row is as tall as a trip's row is on a phone.
beforeEach(() => {
  // The height equals the estimated 96, so measuring a row leaves the total at 500 × 96. The
  // property must be configurable or the delete after each test would fail.
  Object.defineProperty(HTMLLIElement.prototype, 'offsetHeight', { configurable: true, get: () => 96 });
});
afterEach(() => {
  cleanup();
  // Deleting the override uncovers the getter inherited from HTMLElement again.
  delete (HTMLLIElement.prototype as { offsetHeight?: number }).offsetHeight;
});

describe('VirtualList', () => {
  it('draws the rows in view and a few more of 500, each telling its place, and others once scrolled to', async () => {
    render(<Trips />);
    await settle();
    const drawn = () => screen.getAllByRole('listitem');
    expect(drawn().length).toBeGreaterThan(5);
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0].textContent).toBe('Trip 1000');
    expect([drawn()[0].getAttribute('aria-posinset'), drawn()[0].getAttribute('aria-setsize')]).toEqual([
      '1',
      '500',
    ]);
    // The whole list's height is there to scroll through before the rows are.
    expect(screen.getByRole('list').style.height).toBe(`${500 * 96}px`);

    await scrollTo(300 * 96);
    // The rows in view at once; those around them, and the rows left behind, a few a frame.
    expect(screen.getByText('Trip 1300')).toBeTruthy();
    expect(screen.getByText('Trip 1307')).toBeTruthy();
    await scrollEnded();
    const places = drawn().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(Math.min(...places)).toBeGreaterThan(250);
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(places.length).toBeLessThan(30);
    expect(screen.queryByText('Trip 1000')).toBeNull();
  });

  it('while scrolling, adds the rows around the view one a frame, in reading order', async () => {
    const drawn = () => screen.getAllByRole('listitem');
    render(<Trips />);
    await settle();
    await scrollTo(40 * 96);
    const afterScroll = drawn().length;
    await nextFrame();
    await nextFrame();
    const places = drawn().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(places).toContain(41);
    expect(places).toEqual([...places].sort((a, b) => a - b));
    // Each frame adds or drops one row around the view until the list holds its range.
    expect(Math.abs(drawn().length - afterScroll)).toBeLessThanOrEqual(2);
    await scrollEnded();
    const settled = drawn().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(Math.min(...settled)).toBeGreaterThanOrEqual(41 - 8);
    expect(Math.max(...settled)).toBeLessThanOrEqual(41 + 8 + 8);
  });

  it('places the rows not drawn yet at the height the drawn ones measured, so those coming into view stay where they were put', async () => {
    render(<Trips estimate={60} />);
    await settle();
    // Every row measures 96: the whole list is counted at that height once the first ones are drawn.
    expect(screen.getByRole('list').style.height).toBe(`${500 * 96}px`);
    await scrollTo(200 * 96);
    const row = screen.getByText('Trip 1205').closest('li')!;
    expect(row.style.transform).toBe(`translateY(${205 * 96}px)`);
  });

  it('draws a row again when what it shows changes, though it stays in place', async () => {
    const { rerender } = render(<Trips />);
    await settle();
    rerender(<Trips label="Viaje" />);
    await settle();
    expect(screen.getAllByRole('listitem')[0].textContent).toBe('Viaje 1000');
    expect(screen.queryByText('Trip 1000')).toBeNull();
  });
});
