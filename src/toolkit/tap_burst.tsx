import { type MouseEvent, useEffect, useRef, useState } from 'react';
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
 * For the layer of something a tap opened in place: `patch` holds the spot of the opening tap for the rest of
 * its burst, as the navigator does over a route that has just come in, so a double tap's second touch is no
 * tap on what lies there; a tap elsewhere is taken at once. Spread `handlers` on the layer, `patch` inside it.
 */
export function useSecondTouchHold(opening: OpeningTap | undefined, zIndex = 1) {
  const swallow = useRef(false);
  const [, redraw] = useState(0);
  const rest = opening ? opening.at + TAP_BURST_MS - Date.now() : 0;
  useEffect(() => {
    if (!opening) return;
    const timer = setTimeout(() => redraw((n) => n + 1), Math.max(0, opening.at + TAP_BURST_MS - Date.now()));
    return () => clearTimeout(timer);
  }, [opening]);
  return {
    handlers: {
      onPointerDownCapture: () => {
        swallow.current = false;
      },
      onClickCapture: (event: MouseEvent) => {
        if (!swallow.current) return;
        swallow.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
    patch:
      opening && rest > 0 ? (
        <span
          className="kv-burst-hold"
          style={{ left: opening.x, top: opening.y, zIndex }}
          data-testid="tap_burst_hold"
          onPointerDown={() => {
            swallow.current = true;
          }}
        />
      ) : null,
  };
}
