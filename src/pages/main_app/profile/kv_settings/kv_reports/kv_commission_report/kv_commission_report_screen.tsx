import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KVCommissionReportType, KVCommissionReportTypeExtension } from '../../../../../../kv_enum';
import type { KVCommissionReport } from '../../../../../../models/reports/kv_commission_report';
import { platform } from '../../../../../../platform/platform';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { PageRoute } from '../../../../../../toolkit/route';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import { showKvCalendarDialog } from '../../kv_calendar_dialog/kv_calendar_dialog_screen';
import { showKvReportTypes } from '../kv_report_types/kv_report_types_screen';
import { mailReport } from '../kv_sending_report_email/kv_sending_report_email_screen';
import { ReportAppBar, ReportMenu } from '../report_app_bar';
import { ReportFilterBar } from '../report_filter_bar';
import { chooseEnd, chooseStart, pathDate, type ReportPeriod, type ReportTypeEntry } from '../report_period';
import { KvCommissionReportBloc } from './kv_commission_report_bloc';
import {
  FetchReportsKvCommissionReportEvent,
  LoadKvCommissionReportEvent,
  PrintReportEvent,
} from './kv_commission_report_event';
import {
  AutoLogoutKvCommissionReportState,
  ErrorKvCommissionReportState,
  SuccessFetchCommissionsReportKvCommissionReportState,
} from './kv_commission_report_state';
import { CommissionDetails, CommissionOverview } from './widgets/commission_views';
import '../kv_reports.css';

const FETCH_DELAY_MS = 300;
const EXPIRED = 'Your access token were expired. Please login again.';
const OVERVIEW = KVCommissionReportTypeExtension.getValue(KVCommissionReportType.overview);
const DETAIL = KVCommissionReportTypeExtension.getValue(KVCommissionReportType.detail);
export const COMMISSION_REPORT_TYPES: ReportTypeEntry[] = [
  { id: OVERVIEW, title: 'Overview' },
  { id: DETAIL, title: 'Details' },
];

/** The commission report's mail path; every value percent-encoded. */
export function commissionReportPath(period: ReportPeriod, type: ReportTypeEntry, stylistId: unknown): string {
  const e = encodeURIComponent;
  return (
    `report/commission?from_date=${e(pathDate(period.start))}&to_date=${e(pathDate(period.end))}` +
    `&commission_report=${e(String(type.id))}&stylist_id=${e(String(stylistId ?? ''))}`
  );
}

/** The signed-in stylist's commission for a period, as overview or details; prints and mails. */
export function KvCommissionReportScreen({ bloc, opener }: { bloc: KvCommissionReportBloc; opener: NavigatorTarget }) {
  const context = useBuildContext();
  const [period, setPeriodState] = useState<ReportPeriod>(() => {
    const now = platform.clock.now();
    return { start: now, end: now };
  });
  const periodRef = useRef(period);
  const [type, setTypeState] = useState(COMMISSION_REPORT_TYPES[0] as ReportTypeEntry);
  const typeRef = useRef(type);
  const [report, setReport] = useState<KVCommissionReport | undefined>(undefined);
  const [ticketCount, setTicketCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const stylist = useRef<{ email?: string; id?: unknown }>({});
  const printing = useRef(false);

  const fetchReport = () => {
    setReport(undefined);
    setTicketCount(0);
    setLoading(true);
    setTimeout(() => {
      const current = periodRef.current;
      const kind = typeRef.current.id === DETAIL ? KVCommissionReportType.detail : KVCommissionReportType.overview;
      void bloc.add(new FetchReportsKvCommissionReportEvent(current.start, current.end, kind));
    }, FETCH_DELAY_MS);
  };

  const setPeriod = (next: ReportPeriod) => {
    periodRef.current = next;
    setPeriodState(next);
    fetchReport();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the page opens
  useEffect(() => {
    fetchReport();
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCommissionReportState) {
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvCommissionReportState) {
      setLoading(false);
      Utils.showExpiredSessionDialog(context, EXPIRED);
    } else if (state instanceof SuccessFetchCommissionsReportKvCommissionReportState) {
      setLoading(false);
      setReport(state.report);
      setTicketCount(state.report?.totalTicket ?? 0);
      stylist.current = { email: state.email, id: state.stylistId };
    }
    void bloc.add(new LoadKvCommissionReportEvent());
  });

  const openCalendar = (request: { title: string; minimum: Date; maximum: Date; selected: Date }) =>
    showKvCalendarDialog(opener, request);

  const onStart = async () => {
    const next = await chooseStart(periodRef.current, platform.clock.now(), openCalendar);
    if (next) setPeriod(next);
  };
  const onEnd = async () => {
    const next = await chooseEnd(periodRef.current, openCalendar);
    if (next) setPeriod(next);
  };
  const onType = async () => {
    const chosen = await showKvReportTypes(opener, COMMISSION_REPORT_TYPES, typeRef.current);
    if (!chosen) return;
    typeRef.current = chosen;
    setTypeState(chosen);
    fetchReport();
  };

  const isDetails = type.id === DETAIL;
  const menu =
    report && ticketCount >= 1 ? (
      <ReportMenu
        id="commission_report"
        entries={[
          {
            label: 'Print',
            onSelect: () => {
              // One job at a time: a second tap while the printer works prints nothing more.
              if (printing.current) return;
              printing.current = true;
              void bloc.add(new PrintReportEvent(report.data, isDetails)).finally(() => {
                printing.current = false;
              });
            },
          },
          {
            label: 'Email',
            onSelect: () =>
              void mailReport(context, {
                email: stylist.current.email,
                path: commissionReportPath(periodRef.current, typeRef.current, stylist.current.id),
              }),
          },
        ]}
      />
    ) : undefined;

  let content: ReactNode;
  if (loading) {
    content = (
      <div className="kv-reports__centre">
        <Spinner color="#2d2d37" strokeWidth={2} data-testid="commission_report.loading" />
      </div>
    );
  } else if (!report) {
    content = (
      <div className="kv-reports__centre">
        <button
          type="button"
          className="kv-reports__reload"
          onClick={fetchReport}
          data-testid="commission_report.reload"
        >
          Try to reload?
        </button>
      </div>
    );
  } else {
    content = (
      <div className="kv-reports__scroll" data-testid="commission_report.view">
        {isDetails ? <CommissionDetails report={report} /> : <CommissionOverview report={report} />}
      </div>
    );
  }

  return (
    <div className="kv-reports" data-testid="commission_report">
      <ReportAppBar title="Commission" id="commission_report" action={menu} />
      <div className={`kv-reports__body${loading ? ' kv-reports__body--busy' : ''}`} aria-busy={loading}>
        <ReportFilterBar
          id="commission_report"
          period={period}
          onStart={() => void onStart()}
          onEnd={() => void onEnd()}
          type={type}
          onType={() => void onType()}
        />
        {content}
      </div>
    </div>
  );
}

/** Pushes the commission report as a full page with a new component. */
export async function openCommissionReportPage(navigator: NavigatorTarget): Promise<void> {
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvCommissionReportScreen bloc={new KvCommissionReportBloc()} opener={navigator} />, {
      name: 'commission_report',
    }),
  );
}
