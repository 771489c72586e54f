import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import type { ComponentChildren, VNode } from 'preact';
import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';

type Key = string | number | bigint;

interface DrawnRow {
  index: number;
  start: number;
  content: ComponentChildren;
  count: number;
  element: VNode;
}

/** Rows around the view added or dropped in one frame while the list scrolls. */
const ROW_CHANGES_PER_FRAME = 1;

/** The scroller's size; one not laid out yet is taken as the window's height, so rows show at once. */
const observeScrollerRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );

/**
 * A long list that draws only the rows in view (and a few around them) inside a scrolling element
 * of the caller's, each row measured once drawn: a list of hundreds of trips opens at once and
 * scrolls without work for the rows out of sight. Rows are separated by dividers; assistive
 * technology hears each row's place in the whole list.
 */
export function VirtualList({
  count,
  scroller,
  estimateSize,
  rowKey,
  children: renderRow,
}: {
  count: number;
  /** The element that scrolls the list (it may be null before the first render). */
  scroller: () => HTMLElement | null;
  /** A row's height before the first one is measured: the largest likely one keeps the scroll bar steady. */
  estimateSize: number;
  rowKey: (index: number) => string | number;
  children: (index: number) => ComponentChildren;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Rows not drawn yet are placed at the height the last drawn one measured: the rows of a list are
  // alike, so a row coming into view while scrolling measures what it was given, and the rows after
  // it need not move (a second layout in that frame).
  const measured = useRef<number | undefined>(undefined);
  const options: VirtualizerOptions<HTMLElement, HTMLLIElement> = {
    count,
    getScrollElement: scroller,
    estimateSize: () => measured.current ?? estimateSize,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) measured.current = size;
      return size;
    },
    getItemKey: rowKey,
    overscan: 8,
    scrollToFn: elementScroll,
    observeElementRect: observeScrollerRect,
    observeElementOffset,
    onChange: () => rerender(undefined),
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });

  // A row already drawn at the same place with the same content is handed over as the element it
  // was: the renderer skips it, so a scroll that brings one row into view draws that row alone.
  const drawn = useRef(new Map<Key, DrawnRow>());
  const before = drawn.current;
  const now = new Map<Key, DrawnRow>();
  const draw = ({ key, index, start }: { key: Key; index: number; start: number }): DrawnRow => {
    const content = renderRow(index);
    const kept = before.get(key);
    if (
      kept &&
      kept.index === index &&
      kept.start === start &&
      kept.content === content &&
      kept.count === count
    )
      return kept;
    const element = (
      <li
        key={key}
        ref={virtualizer.measureElement}
        data-index={index}
        aria-setsize={count}
        aria-posinset={index + 1}
        class="absolute left-0 top-0 w-full border-b border-black/10 dark:border-white/15"
        style={{ transform: `translateY(${start}px)` }}
      >
        {content}
      </li>
    );
    return { index, start, content, count, element };
  };

  // While the list scrolls, the rows around the view (drawn before they show) are added and dropped
  // a few per frame: a fast flick that reaches several at once spreads them over the next frames
  // instead of drawing them all in one. The rows in view are always drawn at once.
  const items = virtualizer.getVirtualItems();
  const inView = virtualizer.range;
  const spread = virtualizer.isScrolling && before.size > 0;
  let changes = 0;
  const candidates = items
    .filter((item) => !before.has(item.key))
    .map((item) => ({
      item,
      distance: inView ? Math.max(0, inView.startIndex - item.index, item.index - inView.endIndex) : 0,
    }))
    .sort((a, b) => a.distance - b.distance);
  for (const { item, distance } of candidates) {
    if (spread && distance > 0 && changes >= ROW_CHANGES_PER_FRAME) continue;
    if (distance > 0) changes++;
    now.set(item.key, draw(item));
  }
  for (const item of items) if (before.has(item.key)) now.set(item.key, draw(item));
  // Rows that left the range go too, as many a frame, while the list is the same list.
  const wanted = new Set(items.map((item) => item.key));
  for (const [key, row] of before) {
    if (wanted.has(key) || row.count !== count) continue;
    if (spread && changes < ROW_CHANGES_PER_FRAME) changes++;
    else if (spread) now.set(key, row);
  }
  const pending = now.size !== items.length || items.some((item) => !now.has(item.key));
  drawn.current = now;
  const next = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!pending || next.current !== undefined) return;
    next.current = requestAnimationFrame(() => {
      next.current = undefined;
      rerender(undefined);
    });
  });
  useLayoutEffect(
    () => () => {
      if (next.current !== undefined) cancelAnimationFrame(next.current);
    },
    [],
  );
  const rows = [...now.values()].sort((a, b) => a.index - b.index).map((row) => row.element);

  return (
    <ul class="relative w-full" style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {rows}
    </ul>
  );
}
