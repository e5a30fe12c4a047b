/*
 * Shows one month at a time in a bottom sheet and returns the day the user taps.
 * showKvCalendarDialog opens the sheet, monthWeeks lays out the grid, and isSelectableDay decides
 * for each cell whether a tap may close the route with that day. Arrows and horizontal swipes both
 * go through page, which keeps the shown month from moving past the months of the bounds.
 */
import { addDays, addMonths, format, isSameDay, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type PointerEvent, useRef, useState } from 'react';
import { platform } from '../../../../../platform/platform';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { SolidGlyph } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import { KvCalendarDialogBloc } from './kv_calendar_dialog_bloc';
import './kv_calendar_dialog.css';

export interface KvCalendarDialogProps {
  bloc: KvCalendarDialogBloc;
  title: string;
  /**
   * The time of day counts: a minimum of 25 July 14:30 leaves the 25th out, because that day
   * starts earlier. A maximum at any time of a day still includes that day.
   */
  minimum: Date;
  maximum: Date;
  selected: Date;
}

/**
 * Numbers months in one running count, so comparisons work across years: December 2024 is 24299
 * and January 2025 is 24300.
 */
const monthKey = (date: Date) => date.getFullYear() * 12 + date.getMonth();
/**
 * The least horizontal travel, in pixels, that counts as a swipe.
 */
const SWIPE_PX = 40;

/** A day counts when its 00:00 lies within the bounds, to the millisecond. */
export function isSelectableDay(day: Date, minimum: Date, maximum: Date): boolean {
  // Rebuilt from the local date parts, so a time of day in the argument does not affect the
  // answer.
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return midnight >= minimum.getTime() && midnight <= maximum.getTime();
}

/** The days of a month in weeks starting on Monday; the neighbouring months' days are left empty. */
export function monthWeeks(month: Date): (Date | undefined)[][] {
  const first = startOfMonth(month);
  // getDay counts from Sunday as 0; the shift makes Monday 0. A month that starts on Sunday gets
  // (0 + 6) % 7 = 6 blanks, one that starts on Monday gets none.
  const lead = (first.getDay() + 6) % 7;
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  // addDays moves by calendar day, so a clock change within the month neither repeats nor skips a
  // date. It returns a new Date, so each cell holds its own.
  for (let day = first; day.getMonth() === first.getMonth(); day = addDays(day, 1)) cells.push(day);
  // Fills the last week so that the slices below are all seven long: 6 blanks and 30 days make 36
  // cells, padded to 42, or six weeks.
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** The period calendar sheet: closes with the tapped day at 00:00; nothing else gives a result. */
export function KvCalendarDialogScreen({ title, minimum, maximum, selected }: KvCalendarDialogProps) {
  const context = useBuildContext();
  // Opens on the month of the selected day, even if that month lies outside the bounds.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const today = platform.clock.now();
  // Months are compared, not dates, so the month of a bound can be reached even when only some of
  // its days are selectable.
  const canBack = monthKey(month) > monthKey(minimum);
  const canForward = monthKey(month) < monthKey(maximum);
  const page = (step: 1 | -1) => {
    // Checked here as well as on the arrow buttons, because a swipe calls page without passing
    // through a disabled button.
    if (step < 0 ? canBack : canForward) setMonth((m) => addMonths(m, step));
  };
  // The x position where the current press began, or undefined when no press is being followed.
  const swipeStart = useRef<number | undefined>(undefined);
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before the distance is judged, so a pointer-up without a new press cannot page again
    // from an old start.
    swipeStart.current = undefined;
    // A move to the left shows the next month: a press at 200 released at 150 travels 50, which is
    // at least 40, and gives step 1.
    if (start !== undefined && Math.abs(event.clientX - start) >= SWIPE_PX) page(event.clientX < start ? 1 : -1);
  };
  // 1 January 2024 is a Monday, so the first week of that month has no blanks and yields the names
  // from Mon to Sun.
  const weekdays = monthWeeks(new Date(2024, 0, 1))[0]?.map((d) => (d ? format(d, 'EEE', { locale: enUS }) : ''));

  return (
    <div className="kv-calendar-dialog" data-testid="calendar_dialog">
      <header className="kv-calendar-dialog__bar">
        <h2 className="kv-calendar-dialog__title" data-testid="calendar_dialog.title">
          {title}
        </h2>
      </header>
      <div className="kv-calendar-dialog__header">
        <button
          type="button"
          className="kv-calendar-dialog__arrow"
          aria-label="Previous month"
          disabled={!canBack}
          onClick={() => page(-1)}
          data-testid="calendar_dialog.previous"
        >
          <SolidGlyph name="chevron-left" size={18} />
        </button>
        <span className="kv-calendar-dialog__month" data-testid="calendar_dialog.month">
          {format(month, 'MMM yyyy', { locale: enUS })}
        </span>
        <button
          type="button"
          className="kv-calendar-dialog__arrow"
          aria-label="Next month"
          disabled={!canForward}
          onClick={() => page(1)}
          data-testid="calendar_dialog.next"
        >
          <SolidGlyph name="chevron-right" size={18} />
        </button>
      </div>
      <div
        className="kv-calendar-dialog__pages"
        onPointerDown={(event) => {
          swipeStart.current = event.clientX;
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // After a cancel the browser sends no pointer-up for that press, so the start must be
          // dropped here.
          swipeStart.current = undefined;
        }}
      >
        <div className="kv-calendar-dialog__row kv-calendar-dialog__weekdays">
          {weekdays?.map((name) => (
            <span key={name}>{name}</span>
          ))}
        </div>
        {monthWeeks(month).map((week) => (
          <div key={week.find(Boolean)?.getTime()} className="kv-calendar-dialog__row">
            {week.map((day, i) => {
              // A blank has no date to serve as key, so its position in the week is used.
              if (!day) return <span key={`empty-${i.toString()}`} className="kv-calendar-dialog__cell" />;
              const selectable = isSelectableDay(day, minimum, maximum);
              const isSelected = isSameDay(day, selected);
              const classes = ['kv-calendar-dialog__day'];
              // The first match wins: a selected day keeps its look even when it is out of bounds,
              // and a disabled weekend day is shown as disabled.
              if (isSelected) classes.push('kv-calendar-dialog__day--selected');
              else if (!selectable) classes.push('kv-calendar-dialog__day--disabled');
              else if (day.getDay() === 0 || day.getDay() === 6) classes.push('kv-calendar-dialog__day--weekend');
              // Outside the chain above, so today's mark is added to whichever look the day
              // already has.
              if (isSameDay(day, today)) classes.push('kv-calendar-dialog__day--today');
              return (
                <span key={day.getTime()} className="kv-calendar-dialog__cell">
                  <button
                    type="button"
                    className={classes.join(' ')}
                    aria-disabled={selectable ? undefined : true}
                    aria-pressed={isSelected}
                    onClick={() => {
                      // The button is only aria-disabled and still receives clicks, so this check
                      // is what stops a day out of bounds from closing the sheet.
                      if (selectable) context.route?.close(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
                    }}
                    data-testid={`calendar_dialog.day.${format(day, 'yyyy-MM-dd')}`}
                  >
                    {day.getDate()}
                  </button>
                </span>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Presents the period calendar as a 520-high sheet over the given navigator. */
export function showKvCalendarDialog(
  navigator: NavigatorTarget,
  args: { title: string; minimum: Date; maximum: Date; selected: Date },
): Promise<Date | undefined> {
  // The bloc is created inside the builder, so each run of the builder makes a new one, while the
  // title, bounds and selection stay those of the call.
  return showModalBottomSheet<Date>(
    navigator,
    () => <KvCalendarDialogScreen bloc={new KvCalendarDialogBloc()} {...args} />,
    { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true, name: 'calendar_dialog' },
  );
}
