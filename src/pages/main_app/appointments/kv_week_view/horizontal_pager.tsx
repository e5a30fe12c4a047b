import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import './horizontal_pager.css';

/** Moves a pager without animation. */
export interface PagerHandle {
  jumpToPage(index: number): void;
}

export interface HorizontalPagerProps {
  count: number;
  /** The page shown first. */
  initialPage?: number;
  renderPage: (index: number) => ReactNode;
  /** Called when the pager settles on another page, by a swipe or a jump. */
  onPageChanged?: (index: number) => void;
  ref?: Ref<PagerHandle>;
  className?: string;
  'data-testid'?: string;
}

const SETTLE_MS = 120;

/** A row of full-width pages that snaps to one page; swiping stops at the first and the last page. */
export function HorizontalPager(props: HorizontalPagerProps) {
  const { count, initialPage = 0, renderPage, onPageChanged } = props;
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const settleOn = (index: number) => {
    const clamped = Math.max(0, Math.min(count - 1, index));
    if (clamped === current.current) return;
    current.current = clamped;
    changed.current?.(clamped);
  };

  useImperativeHandle(props.ref, () => ({
    jumpToPage(index: number) {
      const el = box.current;
      if (el) el.scrollLeft = index * el.clientWidth;
      settleOn(index);
    },
  }));

  useEffect(() => {
    const el = box.current;
    if (el) el.scrollLeft = current.current * el.clientWidth;
    return () => clearTimeout(settleTimer.current);
  }, []);

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = box.current;
      if (el && el.clientWidth > 0) settleOn(Math.round(el.scrollLeft / el.clientWidth));
    }, SETTLE_MS);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className="kv-pager__page">
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={`kv-pager ${props.className ?? ''}`}
      onScroll={onScroll}
      data-testid={props['data-testid']}
    >
      {pages}
    </div>
  );
}
