import { type MouseEvent, type PointerEvent, useRef } from 'react';
import { TAP_BURST_MS, TAP_BURST_SLOP_PX } from './navigator_state';

/** Where and when the tap was that opened something drawn in place (a menu that is no route). */
export interface OpeningTap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

export const openingTap = (event: Point): OpeningTap => ({ x: event.clientX, y: event.clientY, at: Date.now() });

/** Whether a press is a double tap's second touch on what `opening` opened: in its tap burst and where it was. */
export function secondTouchOf(opening: OpeningTap | undefined, event: Point): boolean {
  return (
    opening !== undefined &&
    Date.now() - opening.at < TAP_BURST_MS &&
    Math.abs(event.clientX - opening.x) <= TAP_BURST_SLOP_PX &&
    Math.abs(event.clientY - opening.y) <= TAP_BURST_SLOP_PX
  );
}

/**
 * The handlers for the layer of something a tap opened in place: a double tap's second touch on it is no
 * tap, as the navigator holds it on a route that has just come in; any other tap is taken at once.
 */
export function useSecondTouchHold(opening: OpeningTap | undefined) {
  const swallow = useRef(false);
  return {
    onPointerDownCapture: (event: PointerEvent) => {
      swallow.current = secondTouchOf(opening, event);
    },
    onClickCapture: (event: MouseEvent) => {
      if (!swallow.current) return;
      swallow.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
