/*
 * Draws the bar above the job board from its props alone and reports taps through callbacks; it
 * keeps no state. A stylist with a salon gets the calendar and reports buttons and can see the
 * date as title, while the bell is there for everyone.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale';
import type { KVUser } from '../../../../models/kv_user';
import { Icon } from '../../../../toolkit/icon';
import commissionIcon from '../images/kv_stylist_commission_icon.svg';
import { unreadBadgeText } from '../kv_today_jobs_texts';

export interface TodayJobsAppBarProps {
  selectedDate: Date | undefined;
  stylist: KVUser | undefined;
  totalUnread: number;
  /** The calendar is drawn but does nothing until a board has been shown. */
  calendarEnabled: boolean;
  onBell: () => void;
  onCalendar: () => void;
  onReports: () => void;
}

/** The board's top bar: the bell, the shown day, the date picker and the reports. */
export function TodayJobsAppBar(props: TodayJobsAppBarProps) {
  const { selectedDate, stylist, totalUnread, calendarEnabled } = props;
  // Undefined for a count of 0 or less, and then no badge is drawn; 1000 gives "999+".
  const badge = unreadBadgeText(totalUnread);
  // The day shows only when both a date and a salon are known: 1 May 2024 reads "Wed May 1". The
  // locale is fixed, so the names stay English on any device.
  const title = selectedDate && stylist?.salon ? format(selectedDate, 'EEE MMM d', { locale: enUS }) : "Today's Job";
  // Used as a mask, the image gives only the shape, and the grey is set on the span. The quotes
  // keep the address valid in CSS even if it contains spaces or brackets.
  const mask = `url("${commissionIcon}")`;
  return (
    <header className="kv-today-jobs__bar">
      <div className="kv-today-jobs__bar-side">
        <button type="button" className="kv-today-jobs__bell" data-testid="job_board.bell" onClick={props.onBell}>
          <Icon name="notifications" size={26} />
          {badge ? (
            <span className="kv-today-jobs__badge" data-testid="job_board.bell.badge">
              {badge}
            </span>
          ) : null}
        </button>
      </div>
      <h1 className="kv-today-jobs__title" data-testid="job_board.title">
        {title}
      </h1>
      <div className="kv-today-jobs__bar-side kv-today-jobs__bar-side--right">
        {stylist?.salon ? (
          <>
            <button
              type="button"
              className="kv-today-jobs__bar-button"
              data-testid="job_board.calendar"
              aria-disabled={!calendarEnabled || undefined}
              style={calendarEnabled ? undefined : { opacity: 0 }}
              onClick={() => {
                // `aria-disabled` only informs assistive technology and does not stop clicks as
                // `disabled` would, so the check is needed here. Until then the button has opacity
                // 0 but keeps its place, and the reports icon does not shift when it appears.
                if (calendarEnabled) props.onCalendar();
              }}
            >
              <Icon name="calendar_today" size={24} />
            </button>
            <button
              type="button"
              className="kv-today-jobs__bar-button"
              data-testid="job_board.reports"
              onClick={props.onReports}
            >
              <span
                className="kv-icon"
                aria-hidden="true"
                style={{ width: 28, height: 28, color: '#9e9e9e', maskImage: mask, WebkitMaskImage: mask }}
              />
            </button>
          </>
        ) : null}
      </div>
    </header>
  );
}
