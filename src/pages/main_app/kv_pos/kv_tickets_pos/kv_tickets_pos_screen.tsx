/*
 * Shows the tickets of a date range and leads from a row to the checkout, the receipt sheet or the
 * refund page. Loads and taps add events to the component, and one listener turns the resulting
 * states into list changes, dialogs and navigation. Ticket objects are shared and changed in
 * place: the loading flag and the receipt are written onto the listed ticket, followed by a forced
 * redraw. A receipt is fetched before its ticket is opened and then kept on the row. After each
 * state the listener resets the component, so that the same result can be delivered twice in a
 * row.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { PageRoute } from '../../../../toolkit/route';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { formatUSD } from '../../../../view/money_text';
import type { MainAppBloc } from '../../main_app_bloc';
import { Labels } from './kv_calendar_rangle/kv_calendar_date_range';
import { KVCalendarRangeScreen } from './kv_calendar_rangle/kv_calendar_range_screen';
import { KvRefundTicketBloc } from './kv_refund_ticket/kv_refund_ticket_bloc';
import { KvRefundTicketScreen } from './kv_refund_ticket/kv_refund_ticket_screen';
import { KvTicketDetailsBloc } from './kv_ticket_details/kv_ticket_details_bloc';
import { KvTicketDetailsScreen } from './kv_ticket_details/kv_ticket_details_screen';
import {
  keepVoiding,
  onVoidLanded,
  readOnOpening,
  settleVoidByReceipt,
  watchVoid,
} from './kv_ticket_details/void_outcome';
import type { KvTicketsPosBloc } from './kv_tickets_pos_bloc';
import {
  FetchTicketDetailsKvTicketsPosEvent,
  FetchTicketsKvTicketsPosEvent,
  LoadKvTicketsPosEvent,
} from './kv_tickets_pos_event';
import {
  AutoLogoutKvTicketsPosState,
  ErrorKvTicketsPosState,
  type KvTicketsPosState,
  SuccessFecthInvoiceKvTicketsPosState,
  SuccessFetchTicketsKvTicketsPosState,
} from './kv_tickets_pos_state';
import { cartOfTicket, rangeText, reopensInCheckout, statusColor } from './tickets_reopen';
import './kv_tickets_pos.css';
import { openCheckoutPos } from '../../../routes/pos_routes';

export interface KvTicketsPosScreenProps {
  bloc: KvTicketsPosBloc;
  /** The context the point-of-sale page was given: the calendar, the details sheet and sign-out use it. */
  context: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  settingPOS?: KVSettingPOS;
  paymentTypes?: KVPaymentTypePOS[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Formats 15 March 2024 as 03/15/2024.
 */
const dayText = (d: Date) => format(d, 'MM/dd/yyyy', { locale: enUS });

/** The salon's tickets of a date range; the door to reopening, details, reprint, void and refund. */
export function KvTicketsPosScreen({ bloc, context, mainAppBloc, settingPOS, paymentTypes }: KvTicketsPosScreenProps) {
  const ownContext = useBuildContext();
  // Forces a render after a ticket or a ref has been changed in place, which React doesn't notice
  // by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setIsLoading] = useState(true);
  const [tickets, setTickets] = useState<KVTicketPOS[] | undefined>(undefined);
  // Holds two dates at first and whatever the calendar returns later. Being a ref, it is always
  // current in callbacks, but showing a change needs a redraw.
  const dates = useRef<Date[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Resolver of the promise given to the list for a running refresh; undefined when none is
  // waiting.
  const endRefresh = useRef<(() => void) | undefined>(undefined);
  const ticketsRef = useRef<KVTicketPOS[] | undefined>(undefined);
  // Copied on each render, so that a callback created in an earlier render still reads the current
  // list.
  ticketsRef.current = tickets;

  useEffect(() => {
    const now = platform.clock.now();
    dates.current = [new Date(now.getTime() - 7 * DAY_MS), now];
    // Sends a copy of the range, so the event doesn't share its array with the ref. The loading
    // flag starts as true, so the spinner already covers this first request.
    void bloc.add(new FetchTicketsKvTicketsPosEvent([...dates.current]));
  }, [bloc]);

  // A void sent from an earlier tickets page lands on the ticket this list holds for it.
  useEffect(() => onVoidLanded(redraw), []);

  // Ends a refresh whether it succeeded or failed. It does nothing harmful after an ordinary load,
  // when no resolver is waiting.
  const finishRefresh = () => {
    endRefresh.current?.();
    endRefresh.current = undefined;
    setRefreshing(false);
  };

  const showInvoiceDetail = (ticket: KVTicketPOS) => {
    if (reopensInCheckout(ticket)) {
      const cart = cartOfTicket(ticket, settingPOS, paymentTypes);
      // Without a cart there is nothing to check out, so the tap ends here.
      if (!cart) return;
      void openCheckoutPos({
        navigator: ownContext,
        cart,
        size: { width: window.innerWidth, height: window.innerHeight },
        mainAppBloc,
        isFromTodayJobs: false,
      });
      return;
    }
    // A missing receipt and one without sale lines are treated alike: no sheet opens.
    if ((ticket.invoicePOS?.sales ?? []).length === 0) return;
    void (async () => {
      const details = new KvTicketDetailsBloc();
      // A void's answer may land after the sheet has gone: the row is still brought up to date.
      const unwatch = watchVoid(details, ticket, (changed) =>
        setTickets((list) => {
          if (!list) return list;
          const at = list.findIndex((t) => t.id === changed.id);
          // The ticket may have left the list, for example after a new range was loaded; returning
          // the same array leaves the state unchanged.
          if (at < 0) return list;
          // React compares arrays by identity, so the replaced ticket has to go into a new array
          // to be rendered.
          const next = [...list];
          next[at] = changed;
          return next;
        }),
      );
      // Continues once the sheet has closed; its result tells whether Refund was chosen there.
      const result = await showModalBottomSheet<string>(
        context,
        () => <KvTicketDetailsScreen bloc={details} ticket={ticket} settingPOS={settingPOS} />,
        { isScrollControlled: true, backgroundColor: 'transparent' },
      );
      // The watch ends when the details component is idle, not when the sheet closes. Ending it at
      // once would lose the answer of a void still under way.
      void details.idle.then(unwatch);
      if (result !== 'Refund') return;
      void Navigator.of(ownContext).push(
        new PageRoute(
          () => <KvRefundTicketScreen bloc={new KvRefundTicketBloc()} ticket={ticket} context={context} />,
          {
            name: 'refund_ticket',
          },
        ),
      );
    })();
  };

  useBlocListener(bloc, (state: KvTicketsPosState) => {
    if (state instanceof ErrorKvTicketsPosState) {
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
      setIsLoading(false);
      // An error state doesn't say which ticket it concerns, so the waiting row is found by its
      // loading flag. A failed refresh leaves the old list in place.
      const loading = ticketsRef.current?.find((t) => t.isLoading);
      if (loading) loading.isLoading = false;
      finishRefresh();
    } else if (state instanceof SuccessFetchTicketsKvTicketsPosState) {
      setIsLoading(false);
      setTickets(keepVoiding(state.tickets));
      finishRefresh();
    } else if (state instanceof SuccessFecthInvoiceKvTicketsPosState) {
      // Looked up by id because the list may have been replaced by new objects during the request.
      // If the ticket is no longer listed, the receipt is dropped and nothing opens.
      const listed = ticketsRef.current?.find((t) => t.id === state.ticket.id);
      if (listed) {
        // The receipt must be on the ticket before the details are opened, since that step reads
        // its sale lines from there.
        listed.invoicePOS = state.invoice;
        settleVoidByReceipt(listed, state.invoice);
        listed.isLoading = false;
        showInvoiceDetail(listed);
      }
    } else if (state instanceof AutoLogoutKvTicketsPosState) {
      setIsLoading(false);
      Utils.autoLogoutNow(context);
    }
    redraw();
    // Puts the in-progress state between results; without it, a second identical error would equal
    // the current state and show no dialog. The in-progress state matches no branch above.
    void bloc.add(new LoadKvTicketsPosEvent());
  });

  const onRefresh = (): Promise<void> => {
    // With no range there is nothing to fetch, so the refresh ends at once.
    if (dates.current.length === 0) return Promise.resolve();
    const done = new Promise<void>((resolve) => {
      // Settles a refresh that is still waiting before its resolver is overwritten; otherwise its
      // promise would never end.
      endRefresh.current?.();
      endRefresh.current = resolve;
    });
    void bloc.add(new FetchTicketsKvTicketsPosEvent([...dates.current]));
    return done;
  };

  const openCalendar = () => {
    // The calendar reaches back 18,250 days, which is 50 × 365, and 30 days ahead of now.
    const now = platform.clock.now();
    void showDialog(context, () => (
      <KVCalendarRangeScreen
        labels={new Labels('Start', 'End')}
        selectedDays={dates.current}
        earliestDate={new Date(now.getTime() - 18_250 * DAY_MS)}
        latestDate={new Date(now.getTime() + 30 * DAY_MS)}
        selectionColor="#2d2d37"
        callback={(chosen) => {
          // The range is replaced even when the choice is empty, but in that case no request is
          // sent.
          dates.current = chosen;
          redraw();
          if (chosen.length > 0) {
            // As if the stylist had pulled the list.
            setRefreshing(true);
            void onRefresh();
          }
        }}
      />
    ));
  };

  const onRowTap = (ticket: KVTicketPOS) => {
    // After a void whose answer did not come through, the receipt is read again before the sheet offers anything.
    if (!ticket.invoicePOS || readOnOpening(ticket)) {
      // The loading flag goes onto the listed object itself, where the listener later finds and
      // clears it. The details open from there once the receipt has arrived, so this tap ends
      // after sending the request.
      const listed = tickets?.find((t) => t.id === ticket.id);
      if (listed) listed.isLoading = true;
      redraw();
      void bloc.add(new FetchTicketDetailsKvTicketsPosEvent(ticket));
      return;
    }
    showInvoiceDetail(ticket);
  };

  let body: React.ReactNode;
  // The order matters: a list that is still undefined after loading means that no load has
  // succeeded yet, while an empty array is a valid result and goes to the list below.
  if (isLoading) {
    body = (
      <div className="kv-tickets__center" data-testid="tickets.loading">
        <Spinner strokeWidth={2} color="#2d2d37" />
      </div>
    );
  } else if (tickets === undefined) {
    body = (
      <div className="kv-tickets__center">
        <button
          type="button"
          className="kv-tickets__reload"
          data-testid="tickets.reload"
          onClick={() => {
            // Brings the spinner back in place of the button; the request uses the range that
            // failed before.
            setIsLoading(true);
            void bloc.add(new FetchTicketsKvTicketsPosEvent([...dates.current]));
          }}
        >
          Try to reload?
        </button>
      </div>
    );
  } else {
    // One waiting row marks the whole list as busy through its style class.
    const busy = tickets.some((t) => t.isLoading);
    body = (
      <>
        <button type="button" className="kv-tickets__header" data-testid="tickets.range" onClick={openCalendar}>
          <span className="kv-tickets__range" data-testid="tickets.range.text">
            {rangeText(dates.current, dayText)}
          </span>
          <Icon name="calendar_today" size={20} color="#666666" />
        </button>
        {refreshing ? (
          <div className="kv-tickets__refreshing" data-testid="tickets.refreshing">
            <Spinner size={22} strokeWidth={2} />
          </div>
        ) : null}
        <RefreshList
          className={`kv-tickets__list${busy ? ' kv-tickets__list--busy' : ''}`}
          items={tickets}
          itemKey={(t, i) => `${t.id}-${i}`}
          onRefresh={onRefresh}
          renderItem={(ticket, index) => <TicketRow index={index} ticket={ticket} onTap={onRowTap} />}
          data-testid="tickets.list"
        />
      </>
    );
  }

  return (
    <div className="kv-tickets" data-testid="tickets">
      <header className="kv-flat-bar kv-tickets__app-bar">
        <button
          type="button"
          className="kv-flat-bar__back kv-tickets__back"
          aria-label="Back"
          data-testid="tickets.back"
          onClick={() => void Navigator.of(ownContext).maybePop()}
        >
          <Icon name="arrow_back_ios" size={20} />
        </button>
        <h1 className="kv-flat-bar__title kv-tickets__title">Tickets</h1>
        <span className="kv-flat-bar__back kv-tickets__back" />
      </header>
      <div className="kv-tickets__body">{body}</div>
    </div>
  );
}

/**
 * Numbers rows from 1 by their position in the list, and shows a missing invoice number as blank
 * rather than as the word undefined. The progress strip follows the flag set on the ticket when it
 * was tapped.
 */
function TicketRow({ index, ticket, onTap }: { index: number; ticket: KVTicketPOS; onTap: (t: KVTicketPOS) => void }) {
  const id = `tickets.ticket.${ticket.id}`;
  return (
    <button type="button" className="kv-tickets__row" data-testid={id} onClick={() => onTap(ticket)}>
      <span className="kv-tickets__line">
        <span className="kv-tickets__number">{index + 1}</span>
        <span className="kv-tickets__invoice" data-testid={`${id}.invoice`}>
          {String(ticket.invoiceNumber ?? '')}
        </span>
        {ticket.status ? (
          <span className="kv-tickets__status" style={{ color: statusColor(ticket) }} data-testid={`${id}.status`}>
            {ticket.status.name}
          </span>
        ) : null}
        <span className="kv-tickets__total" data-testid={`${id}.total`}>
          {formatUSD(ticket.grandTotal)}
        </span>
      </span>
      <span className="kv-tickets__date">{ticket.createDate}</span>
      <span className="kv-tickets__client">
        <span data-testid={`${id}.client`}>{ticket.clientName}</span>
        <Icon name="chevron_right" size={20} color="#f15b61" />
      </span>
      <span className="kv-tickets__strip">
        {ticket.isLoading ? <span className="kv-tickets__progress" data-testid={`${id}.loading`} /> : null}
      </span>
    </button>
  );
}
