/** The earliest day the wheels offer. */
export const EARLIEST_DAY = new Date(1900, 0, 1);

export interface WheelDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

type Span = readonly [first: number, last: number];

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const clamp = (value: number, [first, last]: Span) => Math.min(Math.max(value, first), last);

/** The rows each wheel offers for the selection, both ends included. */
export function wheelSpans(selected: WheelDay, earliest: Date, latest: Date): { year: Span; month: Span; day: Span } {
  const atEarliestYear = selected.year === earliest.getFullYear();
  const atLatestYear = selected.year === latest.getFullYear();
  const month: Span = [atEarliestYear ? earliest.getMonth() + 1 : 1, atLatestYear ? latest.getMonth() + 1 : 12];
  const atEarliestMonth = atEarliestYear && selected.month === earliest.getMonth() + 1;
  const atLatestMonth = atLatestYear && selected.month === latest.getMonth() + 1;
  const day: Span = [
    atEarliestMonth ? earliest.getDate() : 1,
    atLatestMonth ? latest.getDate() : daysInMonth(selected.year, selected.month),
  ];
  return { year: [earliest.getFullYear(), latest.getFullYear()], month, day };
}

/** The selection brought inside the wheels' spans: a year, then a month, then a day beyond its end lands on it. */
export function settle(wanted: WheelDay, earliest: Date, latest: Date): WheelDay {
  const year = clamp(wanted.year, [earliest.getFullYear(), latest.getFullYear()]);
  const month = clamp(wanted.month, wheelSpans({ year, month: wanted.month, day: 1 }, earliest, latest).month);
  const day = clamp(wanted.day, wheelSpans({ year, month, day: 1 }, earliest, latest).day);
  return { year, month, day };
}
