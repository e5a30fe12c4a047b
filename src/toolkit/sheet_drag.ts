import type { BottomSheetRoute } from './route';

/** Movement before a press counts as a drag, in CSS pixels. */
const DRAG_SLOP = 8;
/** A release faster than this (pixels per millisecond, downward) closes the sheet wherever it is. */
const FLING_VELOCITY = 0.7;
/** A slow release closes the sheet once it was dragged this part of its height. */
const CLOSE_FRACTION = 0.5;
/** A velocity sample older than this at the release counts as a stop. */
const VELOCITY_WINDOW_MS = 100;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  moving: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/** Whether `target` sits in something scrolled down inside the sheet: the drag belongs to that list. */
function scrolledUnder(sheet: HTMLElement, target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === sheet) return false;
  }
  return false;
}

/** Follows one pointer (touch, mouse or pen) on the sheet; a drag down far enough or fast enough closes it. */
export function attachDrag(sheet: HTMLElement, route: BottomSheetRoute<unknown>): () => void {
  let drag: Drag | undefined;
  const offset = (dy: number) => {
    sheet.style.setProperty('--kv-sheet-drag', `${dy}px`);
    sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const settleBack = () => {
    sheet.style.transition = 'transform 200ms ease-out';
    offset(0);
    setTimeout(() => {
      sheet.style.transition = '';
    }, 200);
  };
  // The press that ended a drag is no tap on what lies under it.
  const swallowClick = () => {
    const stop = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    sheet.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => sheet.removeEventListener('click', stop, { capture: true }), 0);
  };

  const onDown = (event: PointerEvent) => {
    if (drag || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (scrolledUnder(sheet, event.target)) return;
    drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      moving: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (!drag.moving) {
      if (dy > DRAG_SLOP && Math.abs(event.clientX - drag.startX) < dy) {
        drag.moving = true;
        sheet.setPointerCapture?.(event.pointerId);
      } else if (dy < -DRAG_SLOP || Math.abs(event.clientX - drag.startX) > DRAG_SLOP) {
        drag = undefined;
        return;
      } else return;
    }
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.velocity = (event.clientY - drag.lastY) / elapsed;
    drag.lastY = event.clientY;
    drag.lastTime = event.timeStamp;
    offset(Math.max(0, dy));
    event.preventDefault();
  };
  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const ended = drag;
    drag = undefined;
    if (!ended.moving) return;
    swallowClick();
    const dy = Math.max(0, event.clientY - ended.startY);
    const fresh = event.timeStamp - ended.lastTime <= VELOCITY_WINDOW_MS;
    const fling = fresh && ended.velocity > FLING_VELOCITY;
    if (fling || dy > sheet.offsetHeight * CLOSE_FRACTION) route.close();
    else settleBack();
  };
  const onCancel = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const was = drag.moving;
    drag = undefined;
    if (was) settleBack();
  };
  // A touch that starts pulling the sheet down must not turn into a page pan (which cancels the pointer).
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (drag && touch && touch.clientY - drag.startY > 0 && event.cancelable) event.preventDefault();
  };

  sheet.addEventListener('pointerdown', onDown);
  sheet.addEventListener('pointermove', onMove);
  sheet.addEventListener('pointerup', onUp);
  sheet.addEventListener('pointercancel', onCancel);
  sheet.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    sheet.removeEventListener('pointerdown', onDown);
    sheet.removeEventListener('pointermove', onMove);
    sheet.removeEventListener('pointerup', onUp);
    sheet.removeEventListener('pointercancel', onCancel);
    sheet.removeEventListener('touchmove', onTouchMove);
  };
}
