/*
 * Fetches one ticket and draws it as a read-only receipt page. `openTicketReportDetailsPage`
 * pushes the screen, which asks the bloc for the ticket after a short delay and keeps the outcome
 * in `loading` and `data`. Those two choose the body: a spinner, a reload button or the receipt.
 * The raw data passes through `ticketReceipt` before `Receipt` draws it, so the layout code deals
 * only with prepared values.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener } from '../../../../../../../toolkit/bloc_react';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../../../toolkit/navigator';
import { PageRoute } from '../../../../../../../toolkit/route';
import { Spinner } from '../../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../../utils';
import { formatUSD } from '../../../../../../../view/money_text';
import { ReportAppBar } from '../../report_app_bar';
import { KvTicketReportDetailsBloc } from './kv_ticket_report_details_bloc';
import { FetchTicketReportDetailsKvTicketReportDetailsEvent } from './kv_ticket_report_details_event';
import {
  AutoLogoutKvTicketReportDetailsState,
  ErrorKvTicketReportDetailsState,
  SuccessFetchTicketReportDetailsKvTicketReportDetailsState,
} from './kv_ticket_report_details_state';
import { type TicketReceipt, ticketReceipt } from './ticket_receipt';
import '../../kv_reports.css';

/**
 * Applies only to the fetch on opening; the reload button asks at once.
 */
const FIRST_FETCH_DELAY_MS = 200;

/**
 * One label with its amount, used for totals, payments and change alike; `bold` is set only for
 * the total due.
 */
function AmountLine({ label, amount, bold, id }: { label: string; amount: number; bold?: boolean; id: string }) {
  return (
    <div className={`kv-receipt__amount-line${bold ? ' kv-receipt__amount-line--bold' : ''}`} data-testid={id}>
      <span>{label}</span>
      <span className="kv-receipt__amount">{formatUSD(amount)}</span>
    </div>
  );
}

/**
 * Lays out the receipt from top to bottom and calculates nothing but the item numbers, which start
 * at 1 while the test ids start at 0. The first header line gets the name style only if
 * `hasBusinessName` holds; otherwise it looks like the other header lines.
 */
function Receipt({ receipt }: { receipt: TicketReceipt }) {
  const id = (part: string) => `ticket_receipt.${part}`;
  // Service, tips and product totals appear only above 0. The tax line hangs on the product total,
  // not on its own amount: with a product total of 0 it is hidden, and with one of 20 it shows
  // even for a tax of 0. Total due and change are drawn regardless, while the extra rule above the
  // payments needs at least one payment.
  return (
    <div className="kv-receipt" data-testid={id('body')}>
      {receipt.header.map((line, i) => (
        <div
          key={`${i.toString()}-${line}`}
          className={i === 0 && receipt.hasBusinessName ? 'kv-receipt__name' : 'kv-receipt__header-line'}
          data-testid={id(`header.${i}`)}
        >
          {line}
        </div>
      ))}
      <hr className="kv-reports__dotted" />
      {receipt.items.map((item, i) => (
        <div key={`${i.toString()}-${item.name}`} className="kv-receipt__item" data-testid={id(`item.${i}`)}>
          <div>
            <div>{`${i + 1}. ${item.name}`}</div>
            {item.showsQuantity ? (
              <div className="kv-receipt__quantity" data-testid={id(`item.${i}.quantity`)}>
                {`${item.quantity} x ${formatUSD(item.price)}`}
              </div>
            ) : null}
          </div>
          <span className="kv-receipt__amount">{formatUSD(item.total)}</span>
        </div>
      ))}
      <hr className="kv-reports__dotted" />
      <div className="kv-receipt__totals">
        {receipt.serviceTotal > 0 ? (
          <AmountLine label="Service Total" amount={receipt.serviceTotal} id={id('service_total')} />
        ) : null}
        {receipt.tipsTotal > 0 ? (
          <AmountLine label="Tips Total" amount={receipt.tipsTotal} id={id('tips_total')} />
        ) : null}
        {receipt.productTotal > 0 ? (
          <>
            <AmountLine label="Product Total" amount={receipt.productTotal} id={id('product_total')} />
            <AmountLine label={receipt.taxLabel} amount={receipt.taxTotal} id={id('tax')} />
          </>
        ) : null}
        <hr className="kv-reports__dotted kv-reports__dotted--half" />
        <AmountLine label="TOTAL DUE" amount={receipt.grandTotal} bold id={id('total_due')} />
        {receipt.payments.length > 0 ? <hr className="kv-reports__dotted kv-reports__dotted--half" /> : null}
        {receipt.payments.map((payment, i) => (
          <AmountLine
            key={`${i.toString()}-${payment.name}`}
            label={payment.name}
            amount={payment.amount}
            id={id(`payment.${i}`)}
          />
        ))}
        <hr className="kv-reports__dotted kv-reports__dotted--half" />
        <AmountLine label="Change" amount={receipt.change} id={id('change')} />
      </div>
      <hr className="kv-reports__dotted" />
      <div className="kv-receipt__ticket" data-testid={id('ticket')}>
        {receipt.ticket}
      </div>
      <div data-testid={id('date')}>{receipt.date}</div>
      <div className="kv-receipt__staff" data-testid={id('staff')}>
        {receipt.staffLine}
      </div>
      <hr className="kv-reports__dotted" />
      {receipt.client !== '' ? <div data-testid={id('client')}>{`CLIENT: ${receipt.client}`}</div> : null}
      <div className="kv-receipt__thanks">Thank you!</div>
    </div>
  );
}

/** One reported ticket's receipt, read-only. */
export function KvTicketReportDetailsScreen({
  bloc,
  invoiceId,
}: {
  bloc: KvTicketReportDetailsBloc;
  invoiceId: unknown;
}) {
  const context = useBuildContext();
  // Starts as true, so the spinner and not the reload button is shown during the delay before the
  // first request.
  const [loading, setLoading] = useState(true);
  // Undefined means that no receipt has arrived, and it is what brings up the reload button.
  const [data, setData] = useState<unknown>(undefined);

  // Runs again if the bloc or the invoice changes. The cleanup drops a fetch still waiting, so a
  // page left within the 200 ms sends no request.
  useEffect(() => {
    const timer = setTimeout(() => {
      void bloc.add(new FetchTicketReportDetailsKvTicketReportDetailsEvent(invoiceId));
    }, FIRST_FETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bloc, invoiceId]);

  // Reacts to results only. The in-progress state is passed over, because `loading` is set by the
  // screen itself.
  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchTicketReportDetailsKvTicketReportDetailsState) {
      setLoading(false);
      setData(state.data);
    } else if (state instanceof ErrorKvTicketReportDetailsState) {
      // `data` is left alone here, so after a failed first fetch it is still undefined and the
      // reload button appears behind the message.
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvTicketReportDetailsState) {
      // `loading` stays true, so an expired session does not offer a reload.
      Utils.autoLogoutNow(context);
    }
  });

  let body: ReactNode;
  // Tested before `data`, so a reload swaps the button for the spinner straight away.
  if (loading) {
    body = (
      <div className="kv-reports__centre">
        <Spinner color="#2d2d37" strokeWidth={2} data-testid="ticket_receipt.loading" />
      </div>
    );
  } else if (data === undefined) {
    body = (
      <div className="kv-reports__centre">
        <button
          type="button"
          className="kv-reports__reload"
          onClick={() => {
            // Has to be set by hand, as the listener never turns `loading` on; without it the
            // button would stay in view during the request.
            setLoading(true);
            void bloc.add(new FetchTicketReportDetailsKvTicketReportDetailsEvent(invoiceId));
          }}
          data-testid="ticket_receipt.reload"
        >
          Try to reload?
        </button>
      </div>
    );
  } else {
    body = (
      <div className="kv-reports__scroll">
        <Receipt receipt={ticketReceipt(data)} />
      </div>
    );
  }

  return (
    <div className="kv-reports" data-testid="ticket_receipt">
      <ReportAppBar title="Ticket Details" id="ticket_receipt" />
      {body}
    </div>
  );
}

/** Pushes the receipt of the ticket as a page; nothing comes back. */
export async function openTicketReportDetailsPage(navigator: NavigatorTarget, invoiceId: unknown): Promise<void> {
  // Waits for the push to finish and drops its result, hence the `void` promise.
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvTicketReportDetailsScreen bloc={new KvTicketReportDetailsBloc()} invoiceId={invoiceId} />, {
      name: 'ticket_report_details',
    }),
  );
}
