/*
 * Shows a salon's sales for a chosen period, as an overview or as ticket groups, and can mail the
 * report. Opening the page, changing the period, pulling down or reloading adds a fetch event to
 * the bloc, and the listener copies the closing state into local React state. Changing the type
 * normally just redraws the loaded report. Refs stand beside some of that state so that callbacks
 * read current values, and a pull to refresh ends when its fetch closes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KVSaleReportType, KVSaleReportTypeExtension } from '../../../../../../kv_enum';
import { has, integerOr, type JsonMap } from '../../../../../../models/json_read';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../../toolkit/refresh_list';
import { PageRoute } from '../../../../../../toolkit/route';
import { Utils } from '../../../../../../utils';
import type { MainAppBloc } from '../../../../main_app_bloc';
import { ReportMenu } from '../report_app_bar';
import { ReportLoading, ReportPage, ReportReload, useReportPeriod, useReportType } from '../report_page';
import { pathDate, type ReportPeriod, type ReportTypeEntry } from '../report_period';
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
import { useSingleFlight } from '../../../../../../toolkit/single_flight';
import { mailReport, openTicketReportDetailsPage } from '../../../../../routes/reports_routes';

/**
 * These ids serve three purposes: they pick the view, name the row in the type sheet and fill
 * report_type in the mail path.
 */
const OVERVIEW = KVSaleReportTypeExtension.getValue(KVSaleReportType.overview);
const DETAILS = KVSaleReportTypeExtension.getValue(KVSaleReportType.details);
export const SALES_REPORT_TYPES: ReportTypeEntry[] = [
  { id: OVERVIEW, title: 'Overview' },
  { id: DETAILS, title: 'Details' },
];

/** The sales report's mail path. */
export function salesReportPath(period: ReportPeriod, type: ReportTypeEntry): string {
  const e = encodeURIComponent;
  // For 15 March 2024 and Details this gives
  // report/sales?from_date=03-15-2024&to_date=03-15-2024&report_type=1.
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
  // The old report is dropped before the fetch, so figures of the previous period never stand
  // under the new dates. The callback uses functions declared further down and must therefore not
  // be called during the render itself.
  const periodControl = useReportPeriod(opener, () => {
    dropReport();
    fetchReport();
  });
  const { periodRef } = periodControl;
  // One report holds the data for both types, so a new type needs a request only when nothing is
  // loaded.
  const typeControl = useReportType(opener, SALES_REPORT_TYPES, () => {
    if (!reportRef.current) fetchReport();
  });
  const { type, typeRef } = typeControl;
  const [loading, setLoading] = useState(false);
  const [report, setReport] = useState<JsonMap | undefined>(undefined);
  // Mirrors the report for callbacks that may come from an earlier render; it has to change
  // together with setReport.
  const reportRef = useRef(report);
  const [ticketCount, setTicketCount] = useState(0);
  // Kept in a ref because it is never drawn, only read when the report is mailed.
  const email = useRef<string | undefined>(undefined);
  // Resolves the promise of a running pull to refresh; undefined when no pull is waiting.
  const endPull = useRef<(() => void) | undefined>(undefined);
  const mailing = useSingleFlight();

  // The count belongs to the report's period: a report of another period starts from 0.
  const dropReport = () => {
    reportRef.current = undefined;
    setReport(undefined);
    setTicketCount(0);
  };
  const fetchReport = () => {
    setLoading(true);
    // Period and type come from the refs, so a fetch started right after a change already uses the
    // new choice.
    const kind = typeRef.current.id === OVERVIEW ? KVSaleReportType.overview : KVSaleReportType.details;
    void bloc.add(new FetchReportsKvSalesReportsEvent(periodRef.current.start, periodRef.current.end, kind));
  };
  // Clearing the resolver makes a second call harmless, so every closing state and the unmount can
  // call it without checking.
  const finishPull = () => {
    endPull.current?.();
    endPull.current = undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the page opens
  useEffect(() => {
    fetchReport();
    // Leaving the page in the middle of a pull still resolves its promise.
    return finishPull;
  }, []);

  // Each closing state ends the pull and the loading mark. The progress state needs no branch, as
  // fetchReport has already set loading.
  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchSalesReportKvSalesReportsState) {
      finishPull();
      setLoading(false);
      reportRef.current = state.report;
      setReport(state.report);
      email.current = state.email;
      // '2' becomes 2 and an unreadable value becomes 0. A record without the field leaves the
      // count as it is, which after a period change is the 0 set by dropReport.
      if (has(state.report, 'total_tickets')) setTicketCount(integerOr(state.report.total_tickets, 0));
    } else if (state instanceof ErrorKvSalesReportsState) {
      // The loaded report is not dropped here, so a failed refresh leaves it on screen; with none
      // loaded, the reload view appears.
      finishPull();
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvSalesReportsState) {
      finishPull();
      setLoading(false);
      signOutThroughShell(mainAppBloc, context);
    }
  });

  // The menu needs a loaded report with at least one ticket.
  const menu =
    report && ticketCount >= 1 ? (
      <ReportMenu
        id="sales_report"
        entries={[
          {
            label: 'Email',
            // The refs are read on the tap, so the mail names the period and type selected at that
            // moment.
            onSelect: () =>
              void mailing.run(() =>
                mailReport(context, {
                  email: email.current,
                  path: salesReportPath(periodRef.current, typeRef.current),
                }),
              ),
          },
        ]}
      />
    ) : undefined;

  let content: ReactNode;
  // The report comes before the loading check, so a refresh keeps it in view; the loading view is
  // only for a page without a report.
  if (report) {
    content = (
      <ReportView
        report={report}
        type={type}
        ticketCount={ticketCount}
        loading={loading}
        onRefresh={() =>
          new Promise<void>((resolve) => {
            // The resolver is stored before the fetch starts, so that the listener can find it
            // when the closing state arrives.
            endPull.current = resolve;
            fetchReport();
          })
        }
        onTicket={(invoiceId) => void openTicketReportDetailsPage(context, invoiceId)}
      />
    );
  } else if (loading) {
    content = <ReportLoading id="sales_report" />;
  } else {
    content = (
      <ReportReload
        id="sales_report"
        onReload={() => {
          dropReport();
          fetchReport();
        }}
      />
    );
  }

  return (
    <ReportPage
      id="sales_report"
      title="Sales Reports"
      action={menu}
      loading={loading}
      period={periodControl}
      type={typeControl}
    >
      {content}
    </ReportPage>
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
  // Without totals neither type draws anything, not even the ticket count.
  if (!totals) return <div className="kv-reports__body" data-testid="sales_report.view.empty" />;
  // A count of 0 is hidden while loading, since it may only mean that no reply has come yet; a
  // higher count stays visible during a refresh. The overview needs at least one ticket, whereas
  // Details draws its groups whatever the count.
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
  // The whole view is a single list item; the list is there for scrolling and the pull to refresh.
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
  // The bloc is created in the route's builder, so no state carries over from an earlier opening.
  await Navigator.of(navigator).push(
    new PageRoute(
      () => <KvSalesReportsScreen bloc={new KvSalesReportsBloc()} opener={navigator} mainAppBloc={mainAppBloc} />,
      { name: 'sales_reports' },
    ),
  );
}
