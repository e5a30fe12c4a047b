import type { CalendarStyle } from './calendar_format';

const MAX_DOTS = 4;

export interface DayDotsProps {
  /** The control's class name: the dots are `<block>__dots` and `<block>__dot`. */
  block: string;
  items: readonly unknown[] | undefined;
  calendarStyle: Required<CalendarStyle>;
  'data-testid': string;
}

/** Up to four dots under a day with items. */
export function DayDots({ block, items, calendarStyle, 'data-testid': testId }: DayDotsProps) {
  if (!items || items.length === 0) return null;
  return (
    <span className={`${block}__dots`} style={{ bottom: calendarStyle.markerBottom }}>
      {items.slice(0, MAX_DOTS).map((_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are identical and never reorder
          key={i}
          className={`${block}__dot`}
          style={{ background: calendarStyle.markerColor }}
          data-testid={testId}
        />
      ))}
    </span>
  );
}
