/*
 * Shows the commission report for a chosen period and type, and offers printing and mailing once
 * there are tickets. Opening the page, reloading or changing the period or type all go through one
 * delayed fetch, which reads the current choice from refs and adds an event to the bloc. The
 * listener turns the resulting states into the report or a dialog and then sends the bloc back to
 * idle. Pending timers belong to the page and are cleared when it goes away.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { EXPIRED_TOKEN_MESSAGE } from '../../../../../../blocs/application/provider/request_rules';
import { KVCommissionReportType, KVCommissionReportTypeExtension } from '../../../../../../kv_enum';
import type { KVCommissionReport } from '../../../../../../models/reports/kv_commission_report';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { PageRoute } from '../../../../../../toolkit/route';
import { useSingleFlight } from '../../../../../../toolkit/single_flight';
import { Utils } from '../../../../../../utils';
import { ReportMenu } from '../report_app_bar';
import { ReportLoading, ReportPage, ReportReload, useReportPeriod, useReportType } from '../report_page';
import { pathDate, type ReportPeriod, type ReportTypeEntry } from '../report_period';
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
import { mailReport } from '../../../../../routes/reports_routes';

const FETCH_DELAY_MS = 300;
/**
 * The type ids come from the enum extension and are compared with again below, so the entries and
 * the checks share one source.
 */
const OVERVIEW = KVCommissionReportTypeExtension.getValue(KVCommissionReportType.overview);
const DETAIL = KVCommissionReportTypeExtension.getValue(KVCommissionReportType.detail);
export const COMMISSION_REPORT_TYPES: ReportTypeEntry[] = [
  { id: OVERVIEW, title: 'Overview' },
  { id: DETAIL, title: 'Details' },
];

/** The commission report's mail path; every value percent-encoded. */
export function commissionReportPath(period: ReportPeriod, type: ReportTypeEntry, stylistId: unknown): string {
  // A missing stylist id becomes an empty value, so the path then ends in `stylist_id=` instead of
  // carrying the word "undefined".
  const e = encodeURIComponent;
  return (
    `report/commission?from_date=${e(pathDate(period.start))}&to_date=${e(pathDate(period.end))}` +
    `&commission_report=${e(String(type.id))}&stylist_id=${e(String(stylistId ?? ''))}`
  );
}

/** The signed-in stylist's commission for a period, as overview or details; prints and mails. */
export function KvCommissionReportScreen({ bloc, opener }: { bloc: KvCommissionReportBloc; opener: NavigatorTarget }) {
  const context = useBuildContext();
  // Wrapped in an arrow because `fetchReport` is declared further down: naming it directly here
  // would read a constant before it is set, while the arrow looks it up when called.
  const periodControl = useReportPeriod(opener, () => fetchReport());
  const { periodRef } = periodControl;
  const typeControl = useReportType(opener, COMMISSION_REPORT_TYPES, () => fetchReport());
  const { type, typeRef } = typeControl;
  const [report, setReport] = useState<KVCommissionReport | undefined>(undefined);
  const [ticketCount, setTicketCount] = useState(0);
  const [loading, setLoading] = useState(false);
  // A ref is enough: the values are read only when a mail is started and nothing drawn depends on
  // them.
  const stylist = useRef<{ email?: string; id?: unknown }>({});
  const printing = useSingleFlight();
  const mailing = useSingleFlight();
  // A fetch still waiting its 300 ms when the page closes is not sent.
  const fetchTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is filled and emptied but never replaced, so this reference still holds the timers
    // that are pending at unmount.
    const pending = fetchTimers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Drops the old report before waiting, so figures of the earlier period never stand under a
  // newly chosen one. The zero count also takes the menu away at once.
  const fetchReport = () => {
    setReport(undefined);
    setTicketCount(0);
    setLoading(true);
    const timer = setTimeout(() => {
      // A timer that has fired has nothing left to clear, so it leaves the set first.
      fetchTimers.current.delete(timer);
      // Closed and sliding out: the page is still drawn, but nobody will read its report.
      if (context.route?.isActive === false) return;
      // Read when the delay ends rather than when it began, so a choice made in between is the one
      // sent.
      const current = periodRef.current;
      // Any id other than the detail one is fetched as the overview.
      const kind = typeRef.current.id === DETAIL ? KVCommissionReportType.detail : KVCommissionReportType.overview;
      void bloc.add(new FetchReportsKvCommissionReportEvent(current.start, current.end, kind));
    }, FETCH_DELAY_MS);
    fetchTimers.current.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the page opens
  useEffect(() => {
    fetchReport();
  }, []);

  // A printed report has no branch of its own: it changes nothing on the page and goes straight on
  // to the idle event. A failed print shows its dialog and leaves the loaded report in place.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCommissionReportState) {
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvCommissionReportState) {
      setLoading(false);
      Utils.showExpiredSessionDialog(context, EXPIRED_TOKEN_MESSAGE);
    } else if (state instanceof SuccessFetchCommissionsReportKvCommissionReportState) {
      setLoading(false);
      setReport(state.report);
      // A report without data counts as 0 tickets, which keeps the menu hidden.
      setTicketCount(state.report?.totalTicket ?? 0);
      // Stored along with the report, so a mail goes out for the stylist that this reply was
      // settled with.
      stylist.current = { email: state.email, id: state.stylistId };
    }
    // Sent after each state, so that an equal result next time still differs from the current
    // state and reaches this listener.
    void bloc.add(new LoadKvCommissionReportEvent());
  });

  const isDetails = type.id === DETAIL;
  // Needs both a report and at least one ticket; a count of 0 still draws the report but offers no
  // actions.
  const menu =
    report && ticketCount >= 1 ? (
      <ReportMenu
        id="commission_report"
        entries={[
          {
            label: 'Print',
            // One job at a time: a second tap while the printer works prints nothing more.
            onSelect: () => void printing.run(() => bloc.add(new PrintReportEvent(report.data, isDetails))),
          },
          {
            label: 'Email',
            // The path is built at the tap from the refs, and `mailing` keeps a second job from
            // starting meanwhile. It is separate from `printing`, so the two do not block each
            // other.
            onSelect: () =>
              void mailing.run(() =>
                mailReport(context, {
                  email: stylist.current.email,
                  path: commissionReportPath(periodRef.current, typeRef.current, stylist.current.id),
                }),
              ),
          },
        ]}
      />
    ) : undefined;

  let content: ReactNode;
  // Loading is checked first, since the report is also undefined then. No report after loading,
  // for example after an error, leads to the reload view, which runs the same fetch again.
  if (loading) {
    content = <ReportLoading id="commission_report" />;
  } else if (!report) {
    content = <ReportReload id="commission_report" onReload={fetchReport} />;
  } else {
    content = (
      <div className="kv-reports__scroll" data-testid="commission_report.view">
        {isDetails ? <CommissionDetails report={report} /> : <CommissionOverview report={report} />}
      </div>
    );
  }

  return (
    <ReportPage
      id="commission_report"
      title="Commission"
      action={menu}
      loading={loading}
      period={periodControl}
      type={typeControl}
    >
      {content}
    </ReportPage>
  );
}

/** Pushes the commission report as a full page with a new component. */
export async function openCommissionReportPage(navigator: NavigatorTarget): Promise<void> {
  // The navigator pushed on is also passed as `opener`, which the page hands to its period and
  // type controls.
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvCommissionReportScreen bloc={new KvCommissionReportBloc()} opener={navigator} />, {
      name: 'commission_report',
    }),
  );
}
