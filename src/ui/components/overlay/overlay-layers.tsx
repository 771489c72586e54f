import { useLayoutEffect, useRef } from 'preact/hooks';
import { useNotifier } from '../../state/hooks';
import { focusInto, trapTab } from './focus';
import { OpenedContext } from './overlay-service';
import type { OverlayLayer, OverlayStack } from './overlay-stack';

// The overlays' view, loaded with the first overlay opened (or once the first screen is shown):
// a start that opens none does not wait for it.

function OverlayLayerView({
  layer,
  isTop,
  index,
  stack,
}: {
  layer: OverlayLayer;
  isTop: boolean;
  index: number;
  stack: OverlayStack;
}) {
  const { role, label, describedBy } = layer.options;
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop) return;
    if (event.key === 'Escape') {
      // The keyboard's back action; it must not reach the page's own handlers.
      event.preventDefault();
      event.stopPropagation();
      stack.handleBack();
    } else if (event.key === 'Tab') {
      trapTab(event.currentTarget as HTMLElement, event);
    }
  };
  // The control that held the focus went away (a retry button replaced by progress, a list by its
  // new rows): the focus stays in the overlay rather than falling back to the page's body.
  const onFocusOut = (event: FocusEvent) => {
    const el = event.currentTarget as HTMLElement;
    if (!isTop || event.relatedTarget) return;
    requestAnimationFrame(() => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && el.isConnected && !el.matches('.ql-overlay-closing, [inert]')) focusInto(el);
    });
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is always "dialog" or "alertdialog", which take aria-modal.
    <div
      data-overlay-id={layer.id}
      class={layer.closing ? 'ql-overlay-layer ql-overlay-closing' : 'ql-overlay-layer'}
      style={{ zIndex: 100 + index }}
      role={role}
      aria-modal="true"
      aria-label={label}
      // A dialog without a title is named by its text.
      aria-labelledby={label ? undefined : describedBy}
      aria-describedby={label ? describedBy : undefined}
      tabIndex={-1}
      inert={!isTop}
      aria-hidden={isTop ? undefined : 'true'}
      onKeyDown={onKeyDown}
      onFocusOut={onFocusOut}
    >
      <OpenedContext.Provider value={!layer.closing}>{layer.render(layer.close)}</OpenedContext.Provider>
    </div>
  );
}

/** Usable as a focus target: still in the document and not inside an inert or closing part. */
function canTakeFocus(el: Element | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/**
 * Shows the overlays above the page stack; mounted once by the shell, right after it. While an
 * overlay is open the rest of the app is inert, focus moves into the top overlay and goes back to
 * where it was when that overlay closes.
 */
export function OverlayLayers({ stack }: { stack: OverlayStack }) {
  useNotifier(stack);
  const host = useRef<HTMLDivElement>(null);
  const lastTop = useRef<number | undefined>(undefined);
  const highestSeen = useRef(0);
  const focusBefore = useRef(new Map<number, Element | null>());
  const madeInert = useRef(new Set<Element>());
  const top = stack.top;
  const anyOpen = top !== undefined;

  useLayoutEffect(() => {
    const el = host.current;
    if (!el?.parentElement) return;
    if (anyOpen) {
      for (const sibling of el.parentElement.children) {
        if (sibling === el || sibling.hasAttribute('inert')) continue;
        sibling.setAttribute('inert', '');
        madeInert.current.add(sibling);
      }
    } else {
      for (const sibling of madeInert.current) sibling.removeAttribute('inert');
      madeInert.current.clear();
    }
  }, [anyOpen]);

  // Runs after the inert update above, so focus can return to the page.
  useLayoutEffect(() => {
    const previous = lastTop.current;
    const current = top?.id;
    if (previous === current) return;
    lastTop.current = current;
    const layerEl = (id: number) => host.current?.querySelector<HTMLElement>(`[data-overlay-id="${id}"]`);
    // Ids only grow: a top above every id seen so far has just opened.
    if (current !== undefined && current > highestSeen.current) {
      highestSeen.current = current;
      focusBefore.current.set(current, document.activeElement);
      const el = layerEl(current);
      if (el) focusInto(el);
      return;
    }
    // The top overlay closed: focus goes back to where it was before that overlay opened, as
    // long as that is inside what is now on top.
    const back = previous === undefined ? undefined : focusBefore.current.get(previous);
    if (previous !== undefined) focusBefore.current.delete(previous);
    const nowOnTop = current === undefined ? undefined : layerEl(current);
    if (canTakeFocus(back ?? undefined) && (!nowOnTop || nowOnTop.contains(back ?? null))) {
      (back as HTMLElement).focus({ preventScroll: true });
    } else if (nowOnTop) {
      focusInto(nowOnTop);
    }
  });

  const layers = stack.layers;
  return (
    <div ref={host} class="ql-overlays">
      {layers.map((layer, index) => (
        <OverlayLayerView key={layer.id} layer={layer} isTop={layer === top} index={index} stack={stack} />
      ))}
    </div>
  );
}
