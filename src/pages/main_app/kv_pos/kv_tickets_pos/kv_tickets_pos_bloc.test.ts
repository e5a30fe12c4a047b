/*
 * Checks the ticket list's bloc and the helpers that turn a listed ticket back into a checkout
 * cart. The bloc cases hand a stubbed repository in with each event, await `bloc.add` and compare
 * the recorded states, so a missing or extra state fails them. The helper cases need no bloc: they
 * set an invoice on a ticket and look at the cart, the colour or the text that comes out.
 */
import { vi } from 'vitest';
import {
  giftCardSaleJson,
  invoiceDataJson,
  makePaymentTypes,
  productSaleJson,
  saleJson,
  ticketJson,
} from '../../../../models/fixtures/pos_fixtures';
import { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { recordStates, reply } from '../../kv_clients/clients_test_kit';
import { KvTicketsPosBloc } from './kv_tickets_pos_bloc';
import {
  FetchTicketDetailsKvTicketsPosEvent,
  FetchTicketsKvTicketsPosEvent,
  type KvTicketsPosRepository,
  LoadKvTicketsPosEvent,
} from './kv_tickets_pos_event';
import {
  AutoLogoutKvTicketsPosState,
  ErrorKvTicketsPosState,
  InKvTicketsPosState,
  SuccessFecthInvoiceKvTicketsPosState,
  SuccessFetchTicketsKvTicketsPosState,
} from './kv_tickets_pos_state';
import { cartOfTicket, rangeText, reopensInCheckout, statusColor } from './tickets_reopen';

const ticket = (fields = {}) => KVTicketPOS.fromJson(ticketJson(fields));

/**
 * Overrides are spread last, so a case replaces just the call it is about. `satisfies` checks the
 * stub against the repository type while keeping the mock types, which the call assertions use.
 */
function stub(fields: Partial<KvTicketsPosRepository> = {}) {
  return {
    getTickets: vi.fn(async () => reply<KVTicketPOS[]>({ status: true, data: [ticket()] })),
    getTicketDetails: vi.fn(async () =>
      reply<KVInvoicePOS>({ status: true, data: KVInvoicePOS.fromJson(invoiceDataJson()) }),
    ),
    clearAllData: vi.fn(async () => undefined),
    ...fields,
  } satisfies KvTicketsPosRepository;
}

describe('the ticket list component', () => {
  it('fetches the range as given, and a reset between lets an equal error through again', async () => {
    const repository = stub({ getTickets: vi.fn(async () => reply<KVTicketPOS[]>({ message: 'No salon' })) });
    const bloc = new KvTicketsPosBloc();
    const states = recordStates(bloc);
    // Months count from zero in `Date`, so this is 8 to 15 March 2024.
    const dates = [new Date(2024, 2, 8), new Date(2024, 2, 15)];
    await bloc.add(new FetchTicketsKvTicketsPosEvent(dates, repository));
    await bloc.add(new LoadKvTicketsPosEvent(repository));
    // A second reset in a row adds no state, as it equals the one before; hence a single
    // `InKvTicketsPosState` is expected below.
    await bloc.add(new LoadKvTicketsPosEvent(repository));
    await bloc.add(new FetchTicketsKvTicketsPosEvent(dates, repository));
    expect(repository.getTickets).toHaveBeenCalledWith(dates);
    // The two errors are equal and both arrive because the reset stands between them.
    expect(states).toEqual([
      new ErrorKvTicketsPosState('No salon'),
      new InKvTicketsPosState(),
      new ErrorKvTicketsPosState('No salon'),
    ]);
  });

  // Shared by the reply and the expected state of the success row.
  const listed = [ticket()];
  // Each row is a reply and the one state it must lead to. An `error` text wins over `message`,
  // `status: true` without data still counts as a failure, and a rejected call ends as an error
  // state instead of escaping from `bloc.add`.
  it.each([
    ['success', async () => reply({ status: true, data: listed }), new SuccessFetchTicketsKvTicketsPosState(listed)],
    [
      'an error text before the message',
      async () => reply({ error: 'timeout', message: 'm' }),
      new ErrorKvTicketsPosState('timeout'),
    ],
    [
      'an ok reply without data',
      async () => reply({ status: true, message: 'Empty' }),
      new ErrorKvTicketsPosState('Empty'),
    ],
    ['an exception', async () => Promise.reject(new Error('bad reply')), new ErrorKvTicketsPosState('bad reply')],
    ['an expired session', async () => reply({ isAutoLogout: true }), new AutoLogoutKvTicketsPosState()],
  ])('a fetch: %s', async (_name, getTickets, expected) => {
    const repository = stub({ getTickets: vi.fn(getTickets) as KvTicketsPosRepository['getTickets'] });
    const bloc = new KvTicketsPosBloc();
    const states = recordStates(bloc);
    await bloc.add(new FetchTicketsKvTicketsPosEvent([], repository));
    expect(states).toEqual([expected]);
    // Stored data is cleared once on an expired session and left alone for the other outcomes,
    // errors included.
    expect(repository.clearAllData).toHaveBeenCalledTimes(expected instanceof AutoLogoutKvTicketsPosState ? 1 : 0);
  });

  it('a receipt comes back with the ticket that asked for it', async () => {
    const repository = stub();
    const bloc = new KvTicketsPosBloc();
    const states = recordStates(bloc);
    const asked = ticket();
    await bloc.add(new FetchTicketDetailsKvTicketsPosEvent(asked, repository));
    const state = states[0] as SuccessFecthInvoiceKvTicketsPosState;
    expect(state).toBeInstanceOf(SuccessFecthInvoiceKvTicketsPosState);
    // Identity, not equality: the caller must get back the very object it asked about, so that the
    // receipt can be attached to the listed ticket.
    expect(state.ticket).toBe(asked);
    expect(state.invoice.sales).toHaveLength(3);
  });
});

describe('reopening a ticket', () => {
  const setting = new KVSettingPOS({ productTax: 8.25 });
  const types = makePaymentTypes();

  // Four lines are sorted into services, gift cards and products, with their order kept inside
  // each group. `toBe` requires the same line objects, so a change made through the cart also
  // reaches the invoice.
  it('an open ticket becomes a cart of the invoice line objects themselves, without its check-in', () => {
    const t = ticket({ status_obj: { value: 3, name: 'Part Paid' } });
    t.invoicePOS = KVInvoicePOS.fromJson(
      invoiceDataJson({}, { sales: [saleJson(), giftCardSaleJson(), productSaleJson(), saleJson({ code: 12 })] }),
    );
    expect(reopensInCheckout(t)).toBe(true);
    const cart = cartOfTicket(t, setting, types);
    const [service, gift, product, service2] = t.invoicePOS.sales;
    // The fixture ticket has a check-in of its own; the cart must carry -1 in its place.
    expect(cart).toMatchObject({ ticketId: 57, checkInId: -1, posSetting: setting, paymentTypes: types });
    expect(cart?.client).toMatchObject({ clientId: 4401, name: 'Jamie Lee', phone: '5125550123' });
    expect(cart?.services[0]).toBe(service);
    expect(cart?.services[1]).toBe(service2);
    expect(cart?.giftCards).toEqual([gift]);
    expect(cart?.giftCards[0]).toBeInstanceOf(KVGiftCardPOS);
    expect(cart?.products[0]).toBe(product);
  });

  // An empty invoice gives `undefined` and not an empty cart, so callers have to handle the
  // missing cart.
  it('a walk-in has no client; an invoice without lines gives no cart', () => {
    const walkIn = ticket({ client_id: undefined, status_obj: { value: 0, name: 'Unpaid' } });
    walkIn.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson());
    expect(cartOfTicket(walkIn, undefined, undefined)?.client).toBeUndefined();
    walkIn.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson({}, { sales: [] }));
    expect(cartOfTicket(walkIn, undefined, undefined)).toBeUndefined();
  });

  // Values 0 and 3 reopen. Value 9 stands for one with no rule of its own: it does not reopen, yet
  // shares its colour with 3, so the colour cannot tell whether a ticket reopens.
  it.each([
    [0, true, '#f5a623'],
    [1, false, '#239342'],
    [2, false, '#f15b61'],
    [3, true, '#333333'],
    [9, false, '#333333'],
  ])('status value %s: reopens %s, colour %s', (value, reopens, color) => {
    const t = ticket({ status_obj: { value, name: 'x' } });
    expect(reopensInCheckout(t)).toBe(reopens);
    expect(statusColor(t)).toBe(color);
  });
});

// The text is made from the first and last dates, skipping those between: 1, 2 and 9 March read
// '3/1 - 3/9'. One date stands without a dash, and an empty choice gives the prompt. The day
// format is passed in, which keeps the result independent of locale.
describe('rangeText', () => {
  const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;
  it.each([
    [[new Date(2024, 2, 1), new Date(2024, 2, 2), new Date(2024, 2, 9)], '3/1 - 3/9'],
    [[new Date(2024, 2, 1)], '3/1'],
    [[], 'Select date'],
  ])('%#', (dates, text) => {
    expect(rangeText(dates, day)).toBe(text);
  });
});
