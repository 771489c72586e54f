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
  const rows = virtualizer.getVirtualItems().map(({ key, index, start }) => {
    const content = renderRow(index);
    const kept = before.get(key);
    const element =
      kept &&
      kept.index === index &&
      kept.start === start &&
      kept.content === content &&
      kept.count === count ? (
        kept.element
      ) : (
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
    now.set(key, { index, start, content, count, element });
    return element;
  });
  drawn.current = now;

  return (
    <ul class="relative w-full" style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {rows}
    </ul>
  );
}
