import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useReducer, useState } from 'preact/hooks';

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
  /** A row's height before it is measured: the largest likely one keeps the scroll bar steady. */
  estimateSize: number;
  rowKey: (index: number) => string | number;
  children: (index: number) => ComponentChildren;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const options: VirtualizerOptions<HTMLElement, HTMLLIElement> = {
    count,
    getScrollElement: scroller,
    estimateSize: () => estimateSize,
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

  return (
    <ul class="relative w-full" style={{ height: `${virtualizer.getTotalSize()}px` }}>
      {virtualizer.getVirtualItems().map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={count}
          aria-posinset={row.index + 1}
          class="absolute left-0 top-0 w-full border-b border-black/10 dark:border-white/15"
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderRow(row.index)}
        </li>
      ))}
    </ul>
  );
}
