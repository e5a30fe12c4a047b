import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KVSaleReportType, KVSaleReportTypeExtension } from '../../../../../../kv_enum';
import { has, type JsonMap } from '../../../../../../models/json_read';
import { platform } from '../../../../../../platform/platform';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../../toolkit/refresh_list';
import { PageRoute } from '../../../../../../toolkit/route';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import type { MainAppBloc } from '../../../../main_app_bloc';
import { showKvCalendarDialog } from '../../kv_calendar_dialog/kv_calendar_dialog_screen';
import { showKvReportTypes } from '../kv_report_types/kv_report_types_screen';
import { mailReport } from '../kv_sending_report_email/kv_sending_report_email_screen';
import { openTicketReportDetailsPage } from '../kv_tickets_reports/kv_ticket_report_details/kv_ticket_report_details_screen';
import { ReportAppBar, ReportMenu } from '../report_app_bar';
import { ReportFilterBar } from '../report_filter_bar';
import { countOf } from '../report_format';
import { chooseEnd, chooseStart, pathDate, type ReportPeriod, type ReportTypeEntry } from '../report_period';
import { signOutThroughShell } from '../report_sign_out';
import { KvSalesReportsBloc } from './kv_sales_reports_bloc';
import { FetchReportsKvSalesReportsEvent } from './kv_sales_reports_event';
import {
  AutoLogoutKvSalesReportsState,
  ErrorKvSalesReportsState,
  SuccessFetchSalesReportKvSalesReportsState,
} from './kv_sales_reports_state';
import { SalesDetails, SalesOverview, salesGroups, salesTotals } from './widgets/sales_views';
import '../kv_reports.css';

const OVERVIEW = KVSaleReportTypeExtension.getValue(KVSaleReportType.overview);
const DETAILS = KVSaleReportTypeExtension.getValue(KVSaleReportType.details);
export const SALES_REPORT_TYPES: ReportTypeEntry[] = [
  { id: OVERVIEW, title: 'Overview' },
  { id: DETAILS, title: 'Details' },
];

/** The sales report's mail path. */
export function salesReportPath(period: ReportPeriod, type: ReportTypeEntry): string {
  const e = encodeURIComponent;
  return `report/sales?from_date=${e(pathDate(period.start))}&to_date=${e(pathDate(period.end))}&report_type=${e(String(type.id))}`;
}

export interface KvSalesReportsProps {
  bloc: KvSalesReportsBloc;
  opener: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
}

/** The salon's sales of a period, as overview or as ticket groups; mails, never prints. */
export function KvSalesReportsScreen({ bloc, opener, mainAppBloc }: KvSalesReportsProps) {
  const context = useBuildContext();
  const [period, setPeriodState] = useState<ReportPeriod>(() => {
    const now = platform.clock.now();
    return { start: now, end: now };
  });
  const periodRef = useRef(period);
  const [type, setTypeState] = useState(SALES_REPORT_TYPES[0] as ReportTypeEntry);
  const typeRef = useRef(type);
  const [loading, setLoading] = useState(false);
  const [report, setReport] = useState<JsonMap | undefined>(undefined);
  const reportRef = useRef(report);
  const [ticketCount, setTicketCount] = useState(0);
  const email = useRef<string | undefined>(undefined);
  const endPull = useRef<(() => void) | undefined>(undefined);

  const dropReport = () => {
    reportRef.current = undefined;
    setReport(undefined);
  };
  const fetchReport = () => {
    setLoading(true);
    const kind = typeRef.current.id === OVERVIEW ? KVSaleReportType.overview : KVSaleReportType.details;
    void bloc.add(new FetchReportsKvSalesReportsEvent(periodRef.current.start, periodRef.current.end, kind));
  };
  const finishPull = () => {
    endPull.current?.();
    endPull.current = undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the page opens
  useEffect(() => {
    fetchReport();
    return finishPull;
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchSalesReportKvSalesReportsState) {
      finishPull();
      setLoading(false);
      reportRef.current = state.report;
      setReport(state.report);
      email.current = state.email;
      if (has(state.report, 'total_tickets')) setTicketCount(countOf(state.report.total_tickets));
    } else if (state instanceof ErrorKvSalesReportsState) {
      finishPull();
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvSalesReportsState) {
      finishPull();
      setLoading(false);
      signOutThroughShell(mainAppBloc, context);
    }
  });

  const openCalendar = (request: { title: string; minimum: Date; maximum: Date; selected: Date }) =>
    showKvCalendarDialog(opener, request);
  const setPeriod = (next: ReportPeriod | undefined) => {
    if (!next) return;
    periodRef.current = next;
    setPeriodState(next);
    dropReport();
    fetchReport();
  };
  const onType = async () => {
    const chosen = await showKvReportTypes(opener, SALES_REPORT_TYPES, typeRef.current);
    if (!chosen) return;
    typeRef.current = chosen;
    setTypeState(chosen);
    if (!reportRef.current) fetchReport();
  };

  const menu =
    report && ticketCount >= 1 ? (
      <ReportMenu
        id="sales_report"
        entries={[
          {
            label: 'Email',
            onSelect: () =>
              void mailReport(context, {
                email: email.current,
                path: salesReportPath(periodRef.current, typeRef.current),
              }),
          },
        ]}
      />
    ) : undefined;

  let content: ReactNode;
  if (report) {
    content = (
      <ReportView
        report={report}
        type={type}
        ticketCount={ticketCount}
        loading={loading}
        onRefresh={() =>
          new Promise<void>((resolve) => {
            endPull.current = resolve;
            fetchReport();
          })
        }
        onTicket={(invoiceId) => void openTicketReportDetailsPage(context, invoiceId)}
      />
    );
  } else if (loading) {
    content = (
      <div className="kv-reports__centre">
        <Spinner color="#2d2d37" strokeWidth={2} data-testid="sales_report.loading" />
      </div>
    );
  } else {
    content = (
      <div className="kv-reports__centre">
        <button
          type="button"
          className="kv-reports__reload"
          onClick={() => {
            dropReport();
            fetchReport();
          }}
          data-testid="sales_report.reload"
        >
          Try to reload?
        </button>
      </div>
    );
  }

  return (
    <div className="kv-reports" data-testid="sales_report">
      <ReportAppBar title="Sales Reports" id="sales_report" action={menu} />
      <div className={`kv-reports__body${loading ? ' kv-reports__body--busy' : ''}`} aria-busy={loading}>
        <ReportFilterBar
          id="sales_report"
          period={period}
          onStart={() => void chooseStart(periodRef.current, platform.clock.now(), openCalendar).then(setPeriod)}
          onEnd={() => void chooseEnd(periodRef.current, openCalendar).then(setPeriod)}
          type={type}
          onType={() => void onType()}
        />
        {content}
      </div>
    </div>
  );
}

function ReportView(props: {
  report: JsonMap;
  type: ReportTypeEntry;
  ticketCount: number;
  loading: boolean;
  onRefresh: () => Promise<void>;
  onTicket: (invoiceId: unknown) => void;
}) {
  const { report, type, ticketCount, loading } = props;
  const totals = salesTotals(report);
  if (!totals) return <div className="kv-reports__body" data-testid="sales_report.view.empty" />;
  const view = (
    <div data-testid="sales_report.view">
      {loading && ticketCount === 0 ? null : (
        <div className="kv-reports__row kv-reports__row--total">
          <span>Total Tickets</span>
          <span className="kv-reports__value" data-testid="sales_report.total_tickets">
            {ticketCount}
          </span>
        </div>
      )}
      {type.id === OVERVIEW ? (
        ticketCount > 0 ? (
          <SalesOverview totals={totals} />
        ) : null
      ) : (
        <SalesDetails groups={salesGroups(report)} onTicket={props.onTicket} />
      )}
    </div>
  );
  return (
    <RefreshList
      items={[view]}
      renderItem={(item) => item}
      onRefresh={props.onRefresh}
      className="kv-reports__scroll"
      data-testid="sales_report.list"
    />
  );
}

/** Pushes the sales report with a new component; the sheets open on the given navigator. */
export async function openSalesReportsPage(
  navigator: NavigatorTarget,
  mainAppBloc: MainAppBloc | undefined,
): Promise<void> {
  await Navigator.of(navigator).push(
    new PageRoute(
      () => <KvSalesReportsScreen bloc={new KvSalesReportsBloc()} opener={navigator} mainAppBloc={mainAppBloc} />,
      { name: 'sales_reports' },
    ),
  );
}
