import { type DragEvent, type PointerEvent, type RefObject, type TouchEvent, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { callNow } from './call_now';

/** How far a pull must go before it refreshes, and how far it can go. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/** Pull-to-refresh on the scrolling element `ref`: its drag distance, whether a refresh runs, and the handlers. */
export function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: (() => unknown) | undefined) {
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
    callNow(onRefresh).then(done, (error: unknown) => {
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
