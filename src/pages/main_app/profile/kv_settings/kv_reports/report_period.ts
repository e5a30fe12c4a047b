import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ALREADY_OPENING, type AlreadyOpening } from '../../../../routes/opener_answers';

/** The longest period: 45 × 24 hours, added as a duration rather than as calendar days. */
export const REPORT_SPAN_MS = 45 * 24 * 60 * 60 * 1000;
export const EARLIEST_REPORT_DAY = () => new Date(2015, 0, 1);

export interface ReportPeriod {
  start: Date;
  end: Date;
}

export interface CalendarRequest {
  title: 'Start date' | 'End date';
  minimum: Date;
  maximum: Date;
  selected: Date;
}

/**
 * Shows the period calendar; resolves with the tapped day (00:00), nothing when dismissed, or
 * `ALREADY_OPENING` when a calendar is still coming in (that one decides).
 */
export type OpenCalendar = (request: CalendarRequest) => Promise<Date | AlreadyOpening | undefined>;

const plusSpan = (date: Date) => new Date(date.getTime() + REPORT_SPAN_MS);

function endOfDaySeconds(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/**
 * A tap on the start box. A start after the end, after now, or more than the span before
 * the end asks for a new end at once; dismissing that keeps the old period.
 */
export async function chooseStart(
  period: ReportPeriod,
  now: Date,
  open: OpenCalendar,
): Promise<ReportPeriod | undefined> {
  const start = await open({
    title: 'Start date',
    minimum: EARLIEST_REPORT_DAY(),
    maximum: endOfDaySeconds(now),
    selected: period.start,
  });
  if (!start || start === ALREADY_OPENING) return undefined;
  if (start > period.end || start > now || plusSpan(start) < period.end) {
    const end = await open({ title: 'End date', minimum: start, maximum: plusSpan(start), selected: plusSpan(start) });
    return end && end !== ALREADY_OPENING ? { start, end } : undefined;
  }
  return { start, end: period.end };
}

/** A tap on the end box: any day from the start up to the span after it. */
export async function chooseEnd(period: ReportPeriod, open: OpenCalendar): Promise<ReportPeriod | undefined> {
  const end = await open({
    title: 'End date',
    minimum: period.start,
    maximum: plusSpan(period.start),
    selected: period.end,
  });
  return end && end !== ALREADY_OPENING ? { start: period.start, end } : undefined;
}

/** How the filter bar shows a date. */
export const boxDate = (date: Date) => format(date, 'MM/dd/yyyy', { locale: enUS });
/** How report paths carry a date. */
export const pathDate = (date: Date) => format(date, 'MM-dd-yyyy', { locale: enUS });

/** One entry of the report type sheet: the value the report sends, and its title. */
export interface ReportTypeEntry {
  id: number;
  title: string;
}
