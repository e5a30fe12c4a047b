/*
 * Shows an image at a computed scale and offset and lets pointers change both. Loading the image
 * sets the first view; until then gestures have nothing to start from. Each finger that lands or
 * lifts takes a new snapshot of view and pointers, and moves are computed from that snapshot
 * rather than from the previous move, so rounding does not add up. Pointers and snapshot live in
 * refs because changing them alone needs no redraw.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { Spinner } from '../../../../../toolkit/spinner';

const MIN_SCALE = 0.3;
const MAX_SCALE = 3;

interface View {
  /** Relative to the image's own size. */
  scale: number;
  /**
   * The offset is in screen pixels from the centred position; the translation comes before the
   * scale in the transform, so zooming does not stretch it.
   */
  x: number;
  y: number;
}

/** Keeps a zoom within 0.3 and 3 times the image's own size. */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** An image that opens fitted inside its box and zooms with two fingers and pans with one. */
export function PhotoZoomViewer({ src, 'data-testid': testId }: { src: string | undefined; 'data-testid'?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Undefined means not laid out yet, which keeps the spinner up and the image without its
  // transform.
  const [view, setView] = useState<View | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Keyed by pointer id in order of landing; the first two entries drive the gesture, and a third
  // finger is tracked but ignored.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; at: { x: number; y: number } }>(
    undefined,
  );

  const fitInBox = (image: HTMLImageElement) => {
    const box = boxRef.current;
    // An image may report no natural size, and dividing by zero would give an unusable scale, so
    // it is shown at 1.
    if (!box || image.naturalWidth === 0 || image.naturalHeight === 0) return setView({ scale: 1, x: 0, y: 0 });
    // The smaller ratio makes both sides fit: a 1000 by 1000 image in a 400 by 800 box gives
    // min(0.4, 0.8) = 0.4.
    const fitted = Math.min(box.clientWidth / image.naturalWidth, box.clientHeight / image.naturalHeight);
    setView({ scale: clampScale(fitted), x: 0, y: 0 });
  };

  const begin = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!view || !a) return;
    const at = b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
    // A distance of 0 marks a one-finger pan and keeps the scale from being computed by division.
    gesture.current = { distance: b ? distance(a, b) : 0, scale: view.scale, x: view.x, y: view.y, at };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse hovering without a pressed button also sends moves; only pointers that went down
    // count.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    const [a, b] = [...pointers.current.values()];
    if (!start || !a) return;
    const at = b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : a;
    // Fingers moving from 100 to 200 pixels apart double a starting scale of 0.5 to 1, before
    // clamping.
    const scale = b && start.distance > 0 ? clampScale((start.scale * distance(a, b)) / start.distance) : start.scale;
    setView({ scale, x: start.x + at.x - start.at.x, y: start.y + at.y - start.at.y });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Starting over with the remaining finger moves the reference point from the midpoint to that
    // finger; without it the image would jump.
    begin();
  };

  return (
    <div
      ref={boxRef}
      className="kv-photo-zoom"
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {view || failed ? null : (
        <div className="kv-photo-zoom__loading">
          <Spinner color="#fff" />
        </div>
      )}
      {src && !failed ? (
        <img
          className="kv-photo-zoom__image"
          src={src}
          alt=""
          draggable={false}
          data-testid={testId ? `${testId}.image` : undefined}
          onLoad={(event) => fitInBox(event.currentTarget)}
          onError={() => setFailed(true)}
          style={
            view
              ? {
                  visibility: 'visible',
                  transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
                }
              : undefined
          }
        />
      ) : null}
    </div>
  );
}
