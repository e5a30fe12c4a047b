import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface PickerWheelProps {
  /** Texts of the rows, top to bottom. */
  rows: readonly string[];
  /** The row under the centre line. */
  row: number;
  /** Reports the row under the centre line whenever it changes (while scrolling too, on a tap or a key). */
  onRow: (row: number) => void;
  height: number;
  rowHeight: number;
  itemStyle: CSSProperties;
  'data-testid'?: string;
}

/** A wheel of rows that snaps one row under its centre line; moving `row` scrolls it there. */
export function PickerWheel({
  rows,
  row,
  onRow,
  height,
  rowHeight,
  itemStyle,
  'data-testid': testId,
}: PickerWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const pad = Math.max(0, (height - rowHeight) / 2);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / rowHeight) !== row) el.scrollTop = row * rowHeight;
  }, [row, rowHeight]);

  const report = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), rows.length - 1);
    if (bounded !== row) onRow(bounded);
  };

  return (
    <div
      ref={ref}
      className="kv-picker-wheel"
      role="listbox"
      tabIndex={0}
      aria-activedescendant={testId ? `${testId}.${row}` : undefined}
      style={{ height, paddingTop: pad, paddingBottom: pad }}
      onScroll={(event) => report(Math.round(event.currentTarget.scrollTop / rowHeight))}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown') report(row + 1);
        else if (event.key === 'ArrowUp') report(row - 1);
        else return;
        event.preventDefault();
      }}
      data-testid={testId}
    >
      {rows.map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position on the wheel
          key={i}
          id={testId ? `${testId}.${i}` : undefined}
          role="option"
          aria-selected={i === row}
          tabIndex={-1}
          className={`kv-picker-wheel__row${i === row ? ' kv-picker-wheel__row--selected' : ''}`}
          style={{ height: rowHeight, lineHeight: `${rowHeight}px`, ...itemStyle }}
          onClick={() => report(i)}
          onKeyDown={() => {}}
          data-testid={testId ? `${testId}.row.${text}` : undefined}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
