/*
 * Shows the tickets of a chosen period as a list that can be refreshed and extended, each row
 * opening its receipt. Every load goes through fetchPage, which sends an event to the bloc; the
 * bloc listener then updates the rows, ends the loading state and releases a waiting refresh or
 * load-more. Page number, loading flag and pending indicator sit in refs because callbacks need
 * their current values between renders. Rows that are undefined mean no first page has arrived,
 * which shows loading or a reload prompt, while an empty array is a loaded or refreshing list.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KVTicketReportStatus, KVTicketReportStatusExtension } from '../../../../../../kv_enum';
import { has, isMap, type JsonMap, realOr, shownText } from '../../../../../../models/json_read';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { SolidGlyph } from '../../../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../../toolkit/refresh_list';
import { PageRoute } from '../../../../../../toolkit/route';
import { Utils } from '../../../../../../utils';
import { formatUSD } from '../../../../../../view/money_text';
import type { MainAppBloc } from '../../../../main_app_bloc';
import { mapOf } from '../report_format';
import { ReportLoading, ReportPage, ReportReload, useReportPeriod } from '../report_page';
import { signOutThroughShell } from '../report_sign_out';
import { KvTicketsReportsBloc } from './kv_tickets_reports_bloc';
import { FetchTicketsReportsKvTicketsReportsEvent } from './kv_tickets_reports_event';
import {
  AutoLogoutKvTicketsReportsState,
  ErrorKvTicketsReportsState,
  SuccessFetchTicketsReportKvTicketsReportsState,
} from './kv_tickets_reports_state';
import '../kv_reports.css';
import { openTicketReportDetailsPage } from '../../../../../routes/reports_routes';

/**
 * Statuses without an entry here get the default colour in ticketStatus.
 */
const STATUS_COLOURS = new Map<number, string>([
  [KVTicketReportStatusExtension.getValue(KVTicketReportStatus.unpaid), '#F5A623'],
  [KVTicketReportStatusExtension.getValue(KVTicketReportStatus.completed), '#239342'],
  [KVTicketReportStatusExtension.getValue(KVTicketReportStatus.refunded), '#F15B61'],
]);

/** The status name of a row and its colour; no name without both `status` and `status_obj`. */
export function ticketStatus(row: JsonMap): { name: string; colour: string } | undefined {
  const statusObj = mapOf(row.status_obj);
  if (!has(row, 'status') || !statusObj || !has(statusObj, 'name')) return undefined;
  // A status that is not a number becomes NaN, which matches no colour. The text '1' would
  // therefore still show its name, but in #333333.
  const status = typeof row.status === 'number' ? row.status : Number.NaN;
  return { name: shownText(statusObj.name), colour: STATUS_COLOURS.get(status) ?? '#333333' };
}

/**
 * index counts from 0 and also forms the test ids, so the row with id tickets_report.row.0 is
 * shown as number 1. A total that is missing or unreadable counts as 0.
 */
function TicketRow({ row, index, onTap }: { row: JsonMap; index: number; onTap: () => void }) {
  const status = ticketStatus(row);
  const id = `tickets_report.row.${index}`;
  return (
    <button type="button" className="kv-report-ticket" onClick={onTap} data-testid={id}>
      <span className="kv-report-ticket__position">{index + 1}</span>
      <span className="kv-report-ticket__lines">
        <span className="kv-report-ticket__line">
          <span>
            <strong data-testid={`${id}.invoice`}>{shownText(row.invoice_number)}</strong>
            {status ? (
              <span style={{ color: status.colour, marginLeft: 6 }} data-testid={`${id}.status`}>
                {status.name}
              </span>
            ) : null}
          </span>
          <span data-testid={`${id}.total`}>{formatUSD(realOr(row.grand_total, 0))}</span>
        </span>
        <span>{shownText(row.create_date)}</span>
        <span className="kv-report-ticket__line">
          <span data-testid={`${id}.client`}>{shownText(row.client_name)}</span>
          <SolidGlyph name="circle-chevron-right" size={16} color="#f15b61" />
        </span>
      </span>
    </button>
  );
}

export interface KvTicketsReportsProps {
  bloc: KvTicketsReportsBloc;
  opener: NavigatorTarget;
  /**
   * Needed only to sign out through the shell when the session has ended.
   */
  mainAppBloc: MainAppBloc | undefined;
}

/** The stylist's tickets of a period, 50 to a page, each opening its receipt. */
export function KvTicketsReportsScreen({ bloc, opener, mainAppBloc }: KvTicketsReportsProps) {
  const context = useBuildContext();
  // The callback uses constants declared further down, so it may run only after this render pass
  // has reached them. Setting the rows to undefined removes the old period's tickets at once, and
  // a failure then leads to the reload prompt.
  const periodControl = useReportPeriod(opener, () => {
    setRows(undefined);
    page.current = 1;
    fetchPage();
  });
  const { periodRef } = periodControl;
  const [rows, setRows] = useState<JsonMap[] | undefined>(undefined);
  // Starts as true so that the first render shows loading, not the reload prompt, before the
  // effect has sent its request.
  const [loading, setLoading] = useState(true);
  // Mirrors the loading state for refresh and loadMore, which may be called again before a render
  // has brought the new value. Change both through markLoading.
  const loadingRef = useRef(true);
  const page = useRef(1);
  // Remembers whether the latest request was a load-more, since an error state does not say so.
  const askedMore = useRef(false);
  // Resolver of the promise the list is waiting on, if there is one.
  const settle = useRef<(() => void) | undefined>(undefined);

  const markLoading = (value: boolean) => {
    loadingRef.current = value;
    setLoading(value);
  };
  const fetchPage = (isLoadMore = false) => {
    markLoading(true);
    askedMore.current = isLoadMore;
    // Read at call time, so a period picked a moment ago is in the request without waiting for
    // another render.
    const { start, end } = periodRef.current;
    void bloc.add(new FetchTicketsReportsKvTicketsReportsEvent(start, end, page.current, isLoadMore));
  };
  // Does nothing when no one is waiting, so every outcome can call it, including first loads and
  // period changes.
  const finishIndicators = () => {
    settle.current?.();
    settle.current = undefined;
  };
  // Has room for one waiter. refresh and loadMore respect that by returning early while a request
  // is running.
  const waitForResult = () =>
    new Promise<void>((resolve) => {
      settle.current = resolve;
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the page opens
  useEffect(() => {
    fetchPage();
    // Releases a refresh or load-more that is still waiting when the page closes.
    return finishIndicators;
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchTicketsReportKvTicketsReportsState) {
      markLoading(false);
      // Entries that are not objects are dropped, because a row is read by its keys.
      const received = state.rows.filter(isMap);
      // Read now and not inside the updater, which may run after page.current has changed.
      const first = page.current === 1;
      // Page 1 replaces the list and later pages are appended. The updater form works from the
      // latest rows even if this listener belongs to an earlier render.
      setRows((shown) => (first ? received : [...(shown ?? []), ...received]));
      finishIndicators();
    } else if (state instanceof ErrorKvTicketsReportsState) {
      markLoading(false);
      // A failed page is asked for again by the next load-more instead of being skipped.
      if (askedMore.current) page.current -= 1;
      finishIndicators();
      // An error without a message opens the dialog with empty text.
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvTicketsReportsState) {
      markLoading(false);
      // Indicators are released before the sign-out takes the user away from this page.
      finishIndicators();
      signOutThroughShell(mainAppBloc, context);
    }
  });

  const refresh = () => {
    if (loadingRef.current) return undefined;
    page.current = 1;
    // An empty array and not undefined: the list has to stay mounted to show its refresh
    // indicator, while undefined would swap it for the loading view.
    setRows([]);
    // Created before the fetch so that the resolver is in place whenever the result arrives.
    const done = waitForResult();
    fetchPage();
    return done;
  };
  const loadMore = () => {
    if (loadingRef.current) return undefined;
    // Raised before the request: with page 1 shown this asks for page 2, and an error puts it back
    // to 1.
    page.current += 1;
    const done = waitForResult();
    fetchPage(true);
    return done;
  };

  let content: ReactNode;
  // Without rows there is no list to refresh, so a failed first load offers a reload button. That
  // button asks for the current page and is not a load-more.
  if (rows === undefined) {
    content = loading ? (
      <ReportLoading id="tickets_report" />
    ) : (
      <ReportReload id="tickets_report" onReload={() => fetchPage()} />
    );
  } else {
    // "No tickets" waits until loading has ended; otherwise it would flash during a refresh, when
    // the rows are emptied first.
    content = (
      <RefreshList
        items={rows}
        renderItem={(row, index) => (
          <TicketRow row={row} index={index} onTap={() => void openTicketReportDetailsPage(context, row.id)} />
        )}
        onRefresh={refresh}
        onLoadMore={loadMore}
        hasMore
        empty={
          page.current === 1 && !loading ? (
            <div className="kv-reports__centre kv-reports__empty" data-testid="tickets_report.empty">
              No tickets
            </div>
          ) : null
        }
        className="kv-reports__scroll"
        data-testid="tickets_report.list"
      />
    );
  }

  return (
    <ReportPage id="tickets_report" title="Tickets Reports" loading={loading} period={periodControl}>
      {content}
    </ReportPage>
  );
}

/** Pushes the tickets report with a new component; the period sheets open on the given navigator. */
export async function openTicketsReportsPage(
  navigator: NavigatorTarget,
  mainAppBloc: MainAppBloc | undefined,
): Promise<void> {
  // The page gets the same navigator as its opener, and the returned promise settles together with
  // the push.
  await Navigator.of(navigator).push(
    new PageRoute(
      () => <KvTicketsReportsScreen bloc={new KvTicketsReportsBloc()} opener={navigator} mainAppBloc={mainAppBloc} />,
      { name: 'tickets_reports' },
    ),
  );
}
