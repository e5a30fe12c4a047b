import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../../../platform/platform';
import { playSelectionClick } from '../../../../../platform/selection_click';
import './kv_time_schedule_picker_dialog.css';

export interface CustomCupertinoPickerProps {
  /** CSS colour of the band behind the selected item. */
  selectionBandColor: string;
  backgroundColor: string;
  /** The wheel's diameter as a multiple of the picker's height. */
  diameterRatio: number;
  /** The item shown first. */
  initialItem: number;
  itemExtent: number;
  /** Called with the index of each new centre item (not for the first one). */
  onSelectedItemChanged?: (index: number) => void;
  children: readonly ReactNode[];
  'data-testid'?: string;
}

// The toolkit's default wheel perspective (0.003) as a CSS perspective distance.
const PERSPECTIVE_PX = Math.round(1 / 0.003);

/** The wheel of the item at `distance` px from the centre, drawn on a cylinder of `radius`. */
function cylinderStyle(distance: number, radius: number) {
  const angle = radius > 0 ? distance / radius : 0;
  if (Math.abs(angle) >= Math.PI / 2) return { visibility: 'hidden' as const };
  const shift = radius * Math.sin(angle) - distance;
  return { transform: `translateY(${shift}px) rotateX(${-angle}rad)` };
}

/** A wheel of fixed-height items that comes to rest on a whole item and does not loop. */
export function CustomCupertinoPicker({
  selectionBandColor,
  backgroundColor,
  diameterRatio,
  initialItem,
  itemExtent,
  onSelectedItemChanged,
  children,
  'data-testid': testId,
}: CustomCupertinoPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(initialItem * itemExtent);
  const [height, setHeight] = useState(0);
  const centre = useRef(initialItem);
  const lastFeedback = useRef<number | undefined>(undefined);
  // Scrolls before the wheel has its height (a dialog still being laid out) are not the stylist's.
  const placed = useRef(false);
  // While a key press scrolls to an item, the items passed on the way are not new selections.
  const keyTarget = useRef<number | undefined>(undefined);
  const count = children.length;

  useLayoutEffect(() => {
    const el = wheel.current;
    if (!el) return;
    const place = () => {
      if (el.clientHeight === 0) return;
      setHeight(el.clientHeight);
      if (placed.current) return;
      el.scrollTop = centre.current * itemExtent;
      placed.current = true;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(el);
    return () => observer.disconnect();
  }, [itemExtent]);

  const changed = (index: number) => {
    if (index === centre.current) return;
    centre.current = index;
    if (platform.deviceInfo.platformName() === 'ios' && index !== lastFeedback.current) {
      lastFeedback.current = index;
      playSelectionClick();
    }
    onSelectedItemChanged?.(index);
  };

  const clamp = (index: number) => Math.max(0, Math.min(count - 1, index));

  const onScroll = () => {
    const el = wheel.current;
    if (!el || !placed.current) return;
    setOffset(el.scrollTop);
    const index = clamp(Math.round(el.scrollTop / itemExtent));
    if (keyTarget.current !== undefined) {
      if (index !== keyTarget.current) return;
      keyTarget.current = undefined;
    }
    changed(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const index = clamp(centre.current + step);
    changed(index);
    setOffset(index * itemExtent);
    const el = wheel.current;
    if (!el || !placed.current || Math.round(el.scrollTop / itemExtent) === index) return;
    keyTarget.current = index;
    el.scrollTo({ top: index * itemExtent, behavior: 'smooth' });
  };

  const releaseKeyTarget = () => {
    keyTarget.current = undefined;
  };

  const radius = (diameterRatio * height) / 2;
  return (
    <div className="kv-wheel" style={{ background: backgroundColor }} data-testid={testId}>
      <div className="kv-wheel__band-layer">
        <div className="kv-wheel__shade" style={{ background: backgroundColor }} />
        <div className="kv-wheel__band" style={{ height: itemExtent, background: selectionBandColor }} />
        <div className="kv-wheel__shade" style={{ background: backgroundColor }} />
      </div>
      <div
        ref={wheel}
        className="kv-wheel__scroll"
        style={{ perspective: PERSPECTIVE_PX }}
        role="listbox"
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={releaseKeyTarget}
        onWheel={releaseKeyTarget}
        onTouchStart={releaseKeyTarget}
        data-testid={testId ? `${testId}.scroll` : undefined}
      >
        <div className="kv-wheel__spacer" style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
        {children.map((child, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are a fixed list that never reorders
            key={index}
            className="kv-wheel__item"
            role="option"
            aria-selected={index === centre.current}
            style={{ height: itemExtent }}
          >
            {/* Drawn on the cylinder inside an unmoved box, so the snap positions stay put. */}
            <div className="kv-wheel__face" style={cylinderStyle(index * itemExtent - offset, radius)}>
              {child}
            </div>
          </div>
        ))}
        <div className="kv-wheel__spacer" style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
      </div>
      <div className="kv-wheel__fade" />
    </div>
  );
}
