import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { RefreshListProps } from './refresh_list';

/** Lists up to this many rows are drawn whole even when virtualised. */
export const VIRTUALIZE_ABOVE = 100;
/** Rows drawn beyond the screen on each side, so a fling shows no blank band. */
const OVERSCAN = 6;
/**
 * The first draw of a list holds the rows in view only: the rows beyond the screen come in the
 * frames after it, a few at a time, so the first screenful shows without waiting for them.
 */
const FIRST_OVERSCAN = 0;
const OVERSCAN_STEP = 2;

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  extraData: unknown;
}

function RowBody<T>({ item, index, renderItem }: RowProps<T>) {
  return <>{renderItem(item, index)}</>;
}

// A memoised row ignores a new `renderItem` closure: the list redraws it for its item, index or extra data.
const MemoRowBody = memo(
  RowBody,
  (a, b) => a.item === b.item && a.index === b.index && Object.is(a.extraData, b.extraData),
) as typeof RowBody;

/** The list's rows: drawn whole, or only those in view for a long virtualised list. */
export function Rows<T>(props: RefreshListProps<T> & { scrollRef: RefObject<HTMLDivElement | null> }) {
  const { items, renderItem, itemKey, virtualize = false, memoRows = false, extraData } = props;
  // One key reader per list of items: the virtualiser lays every row out again when it changes,
  // which a redraw of the page around the list must not cost.
  const latestItemKey = useRef(itemKey);
  latestItemKey.current = itemKey;
  const hasItemKey = itemKey !== undefined;
  const keyOf = useMemo(
    () => (index: number) => {
      const item = items[index];
      const read = latestItemKey.current;
      return hasItemKey && read && item !== undefined ? read(item, index) : index;
    },
    [items, hasItemKey],
  );
  const Body = memoRows ? MemoRowBody : RowBody;
  // A short list costs less drawn whole than kept in step with the scroll. Without ResizeObserver
  // there is no layout to fit a screen to (a test DOM): every row is drawn.
  if (!virtualize || items.length <= VIRTUALIZE_ABOVE || typeof ResizeObserver === 'undefined') {
    return (
      <>
        {items.map((item, i) => (
          <div key={keyOf(i)}>
            <Body item={item} index={i} renderItem={renderItem} extraData={extraData} />
          </div>
        ))}
      </>
    );
  }
  return <VirtualRows {...props} keyOf={keyOf} Body={Body} />;
}

function VirtualRows<T>(
  props: RefreshListProps<T> & {
    scrollRef: RefObject<HTMLDivElement | null>;
    keyOf: (index: number) => string | number;
    Body: typeof RowBody;
  },
) {
  const { items, renderItem, keyOf, rowHeight, estimateSize = 64, scrollRef, extraData, Body } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const margin = useOffsetInScroller(boxRef);
  const { overscan, painted } = useFramesDrawn();
  const fixed = rowHeight !== undefined;
  const placeOf = useMemo(() => placeReader(items), [items]);
  const sizing = rowHeight ?? estimateSize;
  const sizeOf = typeof sizing === 'function' ? sizing : () => sizing;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: sizeOf,
    // Rows of a known height keep no measured size by key: the virtualiser lays out every row of
    // the list by its place (anew for new items), and only the drawn rows take their keys.
    getItemKey: fixed ? placeOf : keyOf,
    scrollMargin: margin,
    overscan,
    // Scroll updates render with React's own batching, not synchronously inside each scroll event.
    useFlushSync: false,
    // Before the list's first layout the window stands in for it: one screenful is drawn, not every row.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectAfterLayout,
    measureElement: (element, entry, instance) =>
      // The first draw takes its rows at their estimates and hears their sizes from the observer
      // once laid out: measuring them as they come in would lay the page out, draw the list again
      // and lay it out once more, all before the first frame. The rows flow in their box, so a
      // wrong estimate moves nothing on screen; it only corrects the space left for the others.
      !entry && !painted.current ? sizeKnown(element, instance) : measureLaidOut(element, entry, instance),
  });
  const rows = virtualizer.getVirtualItems();
  if (fixed) {
    return (
      <div ref={boxRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const item = items[row.index];
          return item === undefined ? null : (
            <div
              key={keyOf(row.index)}
              data-index={row.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: row.size,
                transform: `translateY(${row.start - margin}px)`,
                // A row's layout and paint stay its own, so one row coming in lays out only that row.
                contain: 'strict',
              }}
            >
              <Body item={item} index={row.index} renderItem={renderItem} extraData={extraData} />
            </div>
          );
        })}
      </div>
    );
  }
  // Rows of their own height follow each other in one box placed at the first drawn row.
  const top = (rows[0]?.start ?? margin) - margin;
  return (
    <div ref={boxRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` }}>
        {rows.map((row) => {
          const item = items[row.index];
          return item === undefined ? null : (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ contain: 'layout paint style' }}
            >
              <Body item={item} index={row.index} renderItem={renderItem} extraData={extraData} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A row's key by its place, new for each list of items (the virtualiser lays rows out anew then). */
function placeReader(_items: readonly unknown[]): (index: number) => number {
  return (index) => index;
}

/**
 * The list's frames so far: `overscan` is `FIRST_OVERSCAN` for the first draw, then a step more
 * after each frame up to `OVERSCAN`; `painted` turns true once the first frame is on screen.
 */
function useFramesDrawn(): { overscan: number; painted: RefObject<boolean> } {
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  const painted = useRef(false);
  useEffect(() => {
    if (overscan >= OVERSCAN || typeof requestAnimationFrame !== 'function') return;
    // After the frame is painted, not in it: a timer queued from the frame's callback.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        painted.current = true;
        setOverscan((n) => Math.min(OVERSCAN, n + OVERSCAN_STEP));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [overscan]);
  return { overscan, painted };
}

/** The size a row already has for the virtualiser: measured before, else its estimate. */
function sizeKnown(element: Element, instance: Virtualizer<HTMLDivElement, Element>): number {
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The list's visible size as its observer reports it after each layout, first after the first:
 * read at once, it would lay the page out in the middle of drawing it.
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => report({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A row's drawn height; a row of a list not laid out (a tab in the background) measures 0 and
 * keeps the size it had, else a reload there would take every row for in view and draw them all.
 */
function measureLaidOut(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/**
 * Where the rows start inside the scrolling list (below the header), read when the browser
 * reports a layout change rather than forcing a layout of its own.
 */
function useOffsetInScroller(ref: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const box = ref.current;
    const scroller = box?.parentElement;
    if (!box || !scroller) return;
    const observer = new ResizeObserver(() => setOffset(box.offsetTop));
    // The header's size moves the rows; the scroller's own children are the header and the rows.
    for (const child of Array.from(scroller.children)) if (child !== box) observer.observe(child);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [ref]);
  return offset;
}
