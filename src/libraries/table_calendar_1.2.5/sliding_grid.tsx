import { type ReactNode, useRef } from 'react';
import './sliding_grid.css';

const SWIPE_PX = 40;

export interface SlidingGridProps {
  /** The control's class name: the parts are `<block>__grid-area` and `<block>__grid`. */
  block: string;
  /** A new id slides a new page in from `slideOffset` (a fraction of the width). */
  pageId: number;
  slideOffset: number;
  /** The month grid resizes more slowly than the shorter ones. */
  month: boolean;
  height?: number;
  onPrevious: () => void;
  onNext: () => void;
  'data-testid': string;
  children: ReactNode;
}

/** The calendars' grid of days: it slides in a new page and goes to the previous (right) or next (left) one on a swipe of 40 px. */
export function SlidingGrid(props: SlidingGridProps) {
  const { block, onPrevious, onNext } = props;
  const swipeStart = useRef<number | undefined>(undefined);
  return (
    <div
      className={`${block}__grid-area calendar-grid-area`}
      style={{ height: props.height, transitionDuration: props.month ? '330ms' : '220ms' }}
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const from = swipeStart.current;
        swipeStart.current = undefined;
        if (from === undefined) return;
        const dx = event.clientX - from;
        if (Math.abs(dx) < SWIPE_PX) return;
        if (dx > 0) onPrevious();
        else onNext();
      }}
      onPointerCancel={() => {
        swipeStart.current = undefined;
      }}
    >
      <div
        key={props.pageId}
        className={`${block}__grid calendar-grid`}
        style={{ ['--slide-from' as string]: `${props.slideOffset * 100}%` }}
        data-testid={props['data-testid']}
      >
        {props.children}
      </div>
    </div>
  );
}
