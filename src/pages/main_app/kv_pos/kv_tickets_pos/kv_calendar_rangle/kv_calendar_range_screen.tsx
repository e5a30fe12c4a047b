/*
 * Shows the range calendar as a dialog and turns presses, swipes and box taps into calls on one
 * KVCalendarRangeScreenState. That object holds the selection, the active box and the title, while
 * React holds the page index, so changes to the former need an explicit redraw. The initial page
 * is the one for today's month, limited to the pages that exist. Day taps edit the list at once;
 * "Done" hands over that same list and closes the dialog.
 */
import { type PointerEvent, useReducer, useRef, useState } from 'react';
import { platform } from '../../../../../platform/platform';
import { Dialog } from '../../../../../toolkit/dialogs';
import { useRoute } from '../../../../../toolkit/navigator';
import type { Labels } from './kv_calendar_date_range';
import { KVCalendarRangePage } from './kv_calendar_range_page';
import { KVCalendarRangeScreenState } from './kv_calendar_range_state';
import { KVCalendarRangeUtils } from './kv_calendar_range_utils';
import './kv_calendar_range.css';

export const KVCalendarRangeMode = { Range: 'Range' } as const;
/**
 * The type is derived from the object's values, so a mode added to the object joins the type as
 * well.
 */
export type KVCalendarRangeMode = (typeof KVCalendarRangeMode)[keyof typeof KVCalendarRangeMode];

export interface KVCalendarRangeScreenProps {
  /** Receives the selected days (the opener's own list) when "Done" is pressed. */
  callback: (days: Date[]) => void;
  /**
   * The first page starts on this day; its time of day is dropped.
   */
  earliestDate: Date;
  /**
   * With two or more pages, the last page ends on the day before this date; a single page includes
   * it.
   */
  latestDate: Date;
  /** The opener's list, edited in place. */
  selectedDays?: Date[];
  /** A CSS colour such as "#2d2d37". */
  selectionColor: string;
  /**
   * Captions for the two boxes, start first.
   */
  labels: Labels;
}

/**
 * Least sideways travel, in CSS pixels, that turns the page; a shorter move leaves it where it is.
 */
const SWIPE_PX = 40;
const TEXT_COLOR = '#000000';

/** The range calendar dialog: two range boxes, month pages that swipe sideways, and "Done". */
export function KVCalendarRangeScreen(props: KVCalendarRangeScreenProps) {
  const { callback, selectionColor, labels } = props;
  const route = useRoute();
  // The initialiser runs when the dialog mounts, not at later renders, so new date props do not
  // reach an open calendar. Building the state already normalises and fills the opener's list.
  const [state] = useState(
    () =>
      new KVCalendarRangeScreenState({
        earliestDate: props.earliestDate,
        latestDate: props.latestDate,
        selectedDays: props.selectedDays ?? [],
        focusDate: KVCalendarRangeUtils.setToMidnight(platform.clock.now()),
      }),
  );
  // Box and day taps mutate the state object, which React cannot notice, so they call this to
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the index within the pages: with 3 pages and a wished index of 3 it gives 2. With no
  // pages the inner result is -1, which is raised to 0.
  const [page, setPage] = useState(() => {
    const first = state.getInitialController();
    // The latest date can lie in today's month, which then has no page of its own: show the last one.
    return Math.max(0, Math.min(first, state.pageCount - 1));
  });
  const swipeFrom = useRef<number | undefined>(undefined);

  const goTo = (index: number) => {
    // A swipe past either end is ignored, which also keeps getDateRange from being asked for a
    // page that does not exist.
    if (index < 0 || index >= state.pageCount) return;
    // Updates the title before setPage, so the render that follows shows the new page under its
    // own month.
    state.onPageChanged(index);
    setPage(index);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeFrom.current = event.clientX;
  };
  // The start is cleared before anything else, so one press can turn the page at most once.
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined) return;
    // Dragging to the left gives a negative distance and moves to the later month: from x 200 to x
    // 150 is -50, which passes the limit and opens page + 1.
    const dx = event.clientX - from;
    if (dx <= -SWIPE_PX) goTo(page + 1);
    else if (dx >= SWIPE_PX) goTo(page - 1);
  };

  const texts = state.boxTexts;
  const box = (which: 'first' | 'last') => {
    // One flag serves both boxes, so exactly one of them is active.
    const active = which === 'first' ? state.isFirstDayBoxActive : !state.isFirstDayBoxActive;
    const [day, month, year] = texts[which];
    return (
      <button
        type="button"
        className="kv-calendar-range__box"
        style={{ background: active ? '#f15b61' : '#999999' }}
        aria-pressed={active}
        data-testid={`calendar_range.${which === 'first' ? 'start' : 'end'}`}
        onClick={() => {
          // Picks which end later taps are meant to move; the range itself stays as it is.
          state.isFirstDayBoxActive = which === 'first';
          redraw();
        }}
      >
        <span className="kv-calendar-range__box-label">{which === 'first' ? labels.startLabel : labels.endLabel}</span>
        <span className="kv-calendar-range__box-date">{`${day} ${month}, ${year}`}</span>
      </button>
    );
  };

  // Without pages there is no range to ask for, and the page area stays empty.
  const range = state.pageCount > 0 ? state.getDateRange(page) : undefined;
  return (
    <Dialog
      style={{ width: 'calc(100% - 20px)', maxWidth: 'calc(100% - 20px)', borderRadius: 10, overflow: 'hidden' }}
      data-testid="calendar_range"
    >
      <div className="kv-calendar-range">
        <div className="kv-calendar-range__boxes">
          {box('first')}
          {box('last')}
        </div>
        <div className="kv-calendar-range__divider" />
        <div className="kv-calendar-range__body">
          <div className="kv-calendar-range__title" style={{ color: TEXT_COLOR }} data-testid="calendar_range.title">
            {`${state.titleMonth}, ${state.titleYear}`}
          </div>
          <div className="kv-calendar-range__scroll">
            <div
              className="kv-calendar-range__pages"
              onPointerDown={onPointerDown}
              onPointerUp={onPointerUp}
              onPointerCancel={() => {
                // A cancelled gesture forgets its start, so a later release without a press of its
                // own turns no page.
                swipeFrom.current = undefined;
              }}
              data-testid="calendar_range.pages"
            >
              {range ? (
                <KVCalendarRangePage
                  key={page}
                  startDate={range.startDate}
                  endDate={range.endDate}
                  screenState={state}
                  onChanged={redraw}
                  selectionColor={selectionColor}
                  textColor={TEXT_COLOR}
                />
              ) : null}
            </div>
          </div>
          <button
            type="button"
            className="kv-calendar-range__done"
            data-testid="calendar_range.done"
            onClick={() => {
              // Hands over the live list, not a copy, and does so before the dialog closes.
              callback(state.selectedDays);
              route?.close();
            }}
          >
            Done
          </button>
        </div>
      </div>
    </Dialog>
  );
}
