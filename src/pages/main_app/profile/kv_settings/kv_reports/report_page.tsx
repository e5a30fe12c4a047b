import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { platform } from '../../../../../platform/platform';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { showKvCalendarDialog } from '../../../../routes/settings_routes';
import { showKvReportTypes } from './kv_report_types/kv_report_types_screen';
import { ReportAppBar } from './report_app_bar';
import { ReportFilterBar } from './report_filter_bar';
import { chooseEnd, chooseStart, type OpenCalendar, type ReportPeriod, type ReportTypeEntry } from './report_period';

export interface ReportPeriodControl {
  period: ReportPeriod;
  /** The period as last chosen, for callbacks that outlive a render. */
  periodRef: RefObject<ReportPeriod>;
  onStart: () => void;
  onEnd: () => void;
}

/**
 * A report's period, today to today at first; the boxes open the calendar on `opener`, and `onChange`
 * runs once a new period is chosen (a dismissed calendar keeps the old one).
 */
export function useReportPeriod(opener: NavigatorTarget, onChange: (next: ReportPeriod) => void): ReportPeriodControl {
  const [period, setPeriod] = useState<ReportPeriod>(() => {
    const now = platform.clock.now();
    return { start: now, end: now };
  });
  const periodRef = useRef(period);
  const openCalendar: OpenCalendar = (request) => showKvCalendarDialog(opener, request);
  const apply = (next: ReportPeriod | undefined) => {
    if (!next) return;
    periodRef.current = next;
    setPeriod(next);
    onChange(next);
  };
  return {
    period,
    periodRef,
    onStart: () => void chooseStart(periodRef.current, platform.clock.now(), openCalendar).then(apply),
    onEnd: () => void chooseEnd(periodRef.current, openCalendar).then(apply),
  };
}

export interface ReportTypeControl {
  type: ReportTypeEntry;
  /** The type as last chosen, for callbacks that outlive a render. */
  typeRef: RefObject<ReportTypeEntry>;
  onType: () => void;
}

/** A report's type, the first of `types` at first; `onChange` runs once another is chosen from the sheet. */
export function useReportType(
  opener: NavigatorTarget,
  types: ReportTypeEntry[],
  onChange: () => void,
): ReportTypeControl {
  const [type, setType] = useState(types[0] as ReportTypeEntry);
  const typeRef = useRef(type);
  const choose = async () => {
    const chosen = await showKvReportTypes(opener, types, typeRef.current);
    if (!chosen) return;
    typeRef.current = chosen;
    setType(chosen);
    onChange();
  };
  return { type, typeRef, onType: () => void choose() };
}

export interface ReportPageProps {
  id: string;
  title: string;
  action?: ReactNode;
  loading: boolean;
  period: ReportPeriodControl;
  /** Only reports that have a type show its box. */
  type?: ReportTypeControl;
  children: ReactNode;
}

/** A period report: the app bar, then the filters and the content, shaded while a fetch runs. */
export function ReportPage({ id, title, action, loading, period, type, children }: ReportPageProps) {
  return (
    <div className="kv-reports" data-testid={id}>
      <ReportAppBar title={title} id={id} action={action} />
      <div className={`kv-reports__body${loading ? ' kv-reports__body--busy' : ''}`} aria-busy={loading}>
        <ReportFilterBar
          id={id}
          period={period.period}
          onStart={period.onStart}
          onEnd={period.onEnd}
          type={type?.type}
          onType={type?.onType}
        />
        {children}
      </div>
    </div>
  );
}

/** The centred spinner of a report without content yet. */
export function ReportLoading({ id }: { id: string }) {
  return (
    <div className="kv-reports__centre">
      <Spinner color="#2d2d37" strokeWidth={2} data-testid={`${id}.loading`} />
    </div>
  );
}

/** The centred reload button of a report whose fetch gave nothing. */
export function ReportReload({ id, onReload }: { id: string; onReload: () => void }) {
  return (
    <div className="kv-reports__centre">
      <button type="button" className="kv-reports__reload" onClick={onReload} data-testid={`${id}.reload`}>
        Try to reload?
      </button>
    </div>
  );
}
