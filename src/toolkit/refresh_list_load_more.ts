import { type RefObject, useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { callNow } from './call_now';

/** Load-more on the scrolling element `ref`, by its `[data-load-more]` sentinel; whether a page is loading. */
export function useLoadMore(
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
        callNow(load).then(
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
