/*
 * Lets the user pick a month and year, and closes its route with the first day of that month at
 * local midnight. The shown year is the one piece of state: arrows set it and move the pager,
 * swipes set it through the pager's callback, and the month buttons read it for both the highlight
 * and the result. Page index and year differ by the first year throughout.
 */
import { useRef, useState } from 'react';
import { Icon } from '../../../../../toolkit/icon';
import { useRoute } from '../../../../../toolkit/navigator';
import { HorizontalPager, type PagerHandle } from '../horizontal_pager';
import type { KvMonthWidgetBloc } from './kv_month_widget_bloc';
import './kv_month_widget.css';

export interface KvMonthWidgetScreenProps {
  bloc: KvMonthWidgetBloc;
  /** 1 to 12: the month the week view shows. */
  month: number;
  /**
   * May lie outside the pager's range. The sheet then opens on the nearest year and highlights no
   * month, since the shown year differs from this one.
   */
  year: number;
}

/**
 * The year of page 0; page indexes are counted from it, so 2024 is page 8.
 */
export const FIRST_YEAR = 2016;
/** Year pages run up to the year before it. */
export const END_YEAR = 2100;

/**
 * Calendar order matters: the position is the month index given to Date, and position + 1 is
 * compared with the month prop.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A year outside the pager's range starts on the nearest page, so the year shown is the year picked. */
export function startYear(year: number): number {
  // The last page is 2099, so 2150 becomes 2099, 2010 becomes 2016, and 2024 stays as it is.
  return Math.max(FIRST_YEAR, Math.min(END_YEAR - 1, year));
}

/** The month sheet: a year pager between two arrows over the twelve months; a month closes it with its 1st. */
export function KvMonthWidgetScreen({ month, year }: KvMonthWidgetScreenProps) {
  const route = useRoute();
  const pager = useRef<PagerHandle>(null);
  const [shownYear, setShownYear] = useState(() => startYear(year));
  // 2100 - 2016 = 84 pages, with indexes 0 to 83 for 2016 to 2099.
  const years = END_YEAR - FIRST_YEAR;

  // Changes the state along with the pager, so the highlight and the result follow an arrow at
  // once. Callers check the range first.
  const jumpTo = (next: number) => {
    setShownYear(next);
    pager.current?.jumpToPage(next - FIRST_YEAR);
  };

  return (
    <div className="kv-month-widget" data-testid="month_sheet" data-shown-year={shownYear}>
      <div className="kv-month-widget__years">
        <button
          type="button"
          className="kv-month-widget__arrow"
          aria-label="Previous year"
          data-testid="month_sheet.previous"
          onClick={() => {
            // On 2016 the click does nothing, as page -1 does not exist.
            if (shownYear > FIRST_YEAR) jumpTo(shownYear - 1);
          }}
        >
          <Icon name="arrow_back_ios" size={18} />
        </button>
        <HorizontalPager
          ref={pager}
          className="kv-month-widget__pager"
          count={years}
          initialPage={shownYear - FIRST_YEAR}
          onPageChanged={(index) => setShownYear(FIRST_YEAR + index)}
          renderPage={(index) => <div className="kv-month-widget__year">{FIRST_YEAR + index}</div>}
          data-testid="month_sheet.year_pager"
        />
        <button
          type="button"
          className="kv-month-widget__arrow"
          aria-label="Next year"
          data-testid="month_sheet.next"
          onClick={() => {
            // On 2099 the click does nothing, as 2100 has no page.
            if (shownYear < END_YEAR - 1) jumpTo(shownYear + 1);
          }}
        >
          <Icon name="arrow_forward_ios" size={18} />
        </button>
      </div>
      <div className="kv-month-widget__grid">
        {MONTHS.map((name, i) => (
          <button
            key={name}
            type="button"
            className="kv-month-widget__month"
            style={{ background: i + 1 === month && shownYear === year ? '#f15b61' : '#2d2d37' }}
            data-testid={`month_sheet.month.${i + 1}`}
            data-selected={i + 1 === month && shownYear === year}
            onClick={() => route?.close(new Date(shownYear, i, 1))}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
