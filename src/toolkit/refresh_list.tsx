import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type DragEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { platform } from '../platform/platform';
import { Spinner } from './spinner';
import './toolkit.css';

export interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Stable row key; default the index. */
  itemKey?: (item: T, index: number) => string | number;
  /** Pull-to-refresh; the indicator stays until the returned promise settles. */
  onRefresh?: () => unknown;
  /** Asked for the next page when the end of the list comes into view while `hasMore`. */
  onLoadMore?: () => unknown;
  hasMore?: boolean;
  /**
   * Render only the rows in view once the list is longer than `VIRTUALIZE_ABOVE` rows. Rows of
   * a known height give `rowHeight` and are never measured; others are measured once drawn,
   * starting from `estimateSize`.
   */
  virtualize?: boolean;
  rowHeight?: number | ((index: number) => number);
  /** A measured row's height before it is drawn; the closer, the less the rows move once measured. */
  estimateSize?: number | ((index: number) => number);
  /**
   * Rows redraw only when their item, their index or this value changes, not on every redraw of
   * the list; `renderItem` must then read anything else it shows at call time.
   */
  memoRows?: boolean;
  extraData?: unknown;
  /** Above the rows, scrolling with them. */
  header?: ReactNode;
  /** Shown instead of the rows when there are none. */
  empty?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Calls `fn` now; its result, or what it throws, as a promise. */
function run(fn: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}

const PULL_TRIGGER = 64;
const PULL_MAX = 96;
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

/** A scrolling list with pull-to-refresh and load-more, virtualised on request. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { items, onRefresh, onLoadMore, hasMore = false, header, empty, className, style } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, onRefresh);
  const loadingMore = useLoadMore(scrollRef, hasMore ? onLoadMore : undefined, items.length);

  return (
    <div
      ref={scrollRef}
      className={`kv-refresh-list${className ? ` ${className}` : ''}${pull.distance > 0 ? ' kv-refresh-list--pulling' : ''}`}
      style={style}
      data-testid={props['data-testid']}
      {...pull.handlers}
    >
      {pull.distance > 0 || pull.refreshing ? (
        <div
          className="kv-refresh-list__indicator"
          data-testid="refresh_indicator"
          style={{ transform: `translateY(${pull.refreshing ? PULL_TRIGGER : pull.distance}px)` }}
        >
          <Spinner size={28} strokeWidth={3} />
        </div>
      ) : null}
      {header}
      {items.length === 0 && empty !== undefined ? empty : <Rows {...props} scrollRef={scrollRef} />}
      {hasMore && onLoadMore ? (
        <div className="kv-refresh-list__more" data-load-more="">
          {loadingMore ? <Spinner size={24} strokeWidth={3} /> : null}
        </div>
      ) : null}
    </div>
  );
}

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

function Rows<T>(props: RefreshListProps<T> & { scrollRef: RefObject<HTMLDivElement | null> }) {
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

function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: (() => unknown) | undefined) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const busy = useRef(false);

  const atTop = () => (ref.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    start.current = onRefresh && !busy.current && atTop() ? y : undefined;
    pulled.current = 0;
  };
  const move = (y: number): boolean => {
    if (start.current === undefined) return false;
    const dy = y - start.current;
    pulled.current = dy > 0 && atTop() ? Math.min(dy / 2, PULL_MAX) : 0;
    setDistance(pulled.current);
    return pulled.current > 0;
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const reached = pulled.current;
    pulled.current = 0;
    setDistance(0);
    if (reached < PULL_TRIGGER || !onRefresh) return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      setRefreshing(false);
    };
    run(onRefresh).then(done, (error: unknown) => {
      done();
      platform.logger.log('A refresh failed', { name: 'RefreshList', error });
    });
  };

  // A finger pulls through touch events, which the browser's own scrolling leaves intact; a mouse
  // or a pen pulls through pointer events, captured so the drag may leave the list.
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) begin(touch.clientY);
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    },
    onPointerMove: (e: PointerEvent) => {
      if (e.pointerType === 'touch' || !move(e.clientY)) return;
      // Captured only once pulling, so a plain click still reaches the row under the pointer.
      const list = e.currentTarget;
      if (!list.hasPointerCapture?.(e.pointerId)) list.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    },
    // A mouse pull that starts on a picture would otherwise drag the picture (and cancel the pointer).
    onDragStart: (e: DragEvent) => {
      if (start.current !== undefined) e.preventDefault();
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    },
    onPointerCancel: (e: PointerEvent) => {
      if (e.pointerType === 'touch' || start.current === undefined) return;
      start.current = undefined;
      pulled.current = 0;
      setDistance(0);
    },
  };
  return { distance, refreshing, handlers };
}

function useLoadMore(
  ref: RefObject<HTMLElement | null>,
  onLoadMore: (() => unknown) | undefined,
  count: number,
): boolean {
  const [loading, setLoading] = useState(false);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;
  const countAtLastLoad = useRef<number | undefined>(undefined);
  const enabled = onLoadMore !== undefined;

  // Observing afresh after each page re-checks a sentinel still in view (a page that does not
  // fill the screen); after a page that added nothing (a failed load) only a new scroll retries.
  useEffect(() => {
    const root = ref.current;
    const sentinel = root?.querySelector(':scope > [data-load-more]');
    if (!enabled || loading || !root || !sentinel || typeof IntersectionObserver === 'undefined') return;
    let first = true;
    const observer = new IntersectionObserver(
      (entries) => {
        const initial = first;
        first = false;
        const load = latest.current;
        if (!load || !entries.some((e) => e.isIntersecting)) return;
        if (initial && countAtLastLoad.current === count) return;
        countAtLastLoad.current = count;
        observer.disconnect();
        setLoading(true);
        run(load).then(
          () => setLoading(false),
          (error: unknown) => {
            setLoading(false);
            platform.logger.log('A load-more failed', { name: 'RefreshList', error });
          },
        );
      },
      { root, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [ref, enabled, loading, count]);
  return loading;
}
