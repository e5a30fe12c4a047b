import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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
  /** Render only the rows in view (long lists); `estimateSize` is a row's first guessed height. */
  virtualize?: boolean;
  estimateSize?: number;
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

/** A scrolling list with pull-to-refresh and load-more, virtualised on request. */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { items, onRefresh, onLoadMore, hasMore = false, header, empty, className, style } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, onRefresh);
  const loadingMore = useLoadMore(scrollRef, hasMore ? onLoadMore : undefined, items.length);
  const hasLayout = useHasLayout(scrollRef);

  return (
    <div
      ref={scrollRef}
      className={`kv-refresh-list${className ? ` ${className}` : ''}`}
      style={style}
      data-testid={props['data-testid']}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      onTouchCancel={pull.onTouchEnd}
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
      {items.length === 0 && empty !== undefined ? (
        empty
      ) : (
        <Rows {...props} scrollRef={scrollRef} hasLayout={hasLayout} />
      )}
      {hasMore && onLoadMore ? (
        <div className="kv-refresh-list__more" data-load-more="">
          {loadingMore ? <Spinner size={24} strokeWidth={3} /> : null}
        </div>
      ) : null}
    </div>
  );
}

function Rows<T>({
  items,
  renderItem,
  itemKey,
  virtualize = false,
  estimateSize = 64,
  scrollRef,
  hasLayout,
}: RefreshListProps<T> & { scrollRef: RefObject<HTMLDivElement | null>; hasLayout: boolean }) {
  const keyOf = (index: number) => {
    const item = items[index];
    return itemKey && item !== undefined ? itemKey(item, index) : index;
  };
  if (!virtualize || !hasLayout) {
    return (
      <>
        {items.map((item, i) => (
          <div key={keyOf(i)}>{renderItem(item, i)}</div>
        ))}
      </>
    );
  }
  return (
    <VirtualRows
      items={items}
      renderItem={renderItem}
      keyOf={keyOf}
      estimateSize={estimateSize}
      scrollRef={scrollRef}
    />
  );
}

function VirtualRows<T>(props: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (index: number) => string | number;
  estimateSize: number;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { items, renderItem, keyOf, estimateSize, scrollRef } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setMargin(boxRef.current?.offsetTop ?? 0), []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: keyOf,
    scrollMargin: margin,
    overscan: 6,
  });
  return (
    <div ref={boxRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return item === undefined ? null : (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

/** Whether the element has been laid out (false in environments without layout, which then get every row). */
function useHasLayout(ref: RefObject<HTMLElement | null>): boolean {
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || ready) return;
    if (el.clientHeight > 0) {
      setReady(true);
      return;
    }
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0) setReady(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, ready]);
  return ready;
}

function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: (() => unknown) | undefined) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const busy = useRef(false);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    start.current =
      onRefresh && !busy.current && touch && (ref.current?.scrollTop ?? 0) <= 0 ? touch.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (start.current === undefined || !touch) return;
    const dy = touch.clientY - start.current;
    setDistance(dy > 0 && (ref.current?.scrollTop ?? 0) <= 0 ? Math.min(dy / 2, PULL_MAX) : 0);
  };
  const onTouchEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = distance;
    setDistance(0);
    if (pulled < PULL_TRIGGER || !onRefresh) return;
    busy.current = true;
    setRefreshing(true);
    const done = () => {
      busy.current = false;
      setRefreshing(false);
    };
    run(onRefresh).then(done, (error: unknown) => {
      done();
      console.error(error);
    });
  };
  return { distance, refreshing, onTouchStart, onTouchMove, onTouchEnd };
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
            console.error(error);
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
