import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useLoadMore } from './refresh_list_load_more';
import { PULL_TRIGGER, usePullToRefresh } from './refresh_list_pull';
import { Rows } from './refresh_list_rows';
import { Spinner } from './spinner';
import './toolkit.css';

export { VIRTUALIZE_ABOVE } from './refresh_list_rows';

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
