/*
 * Checks which states a save or void of a checkout cart ends in, and what the cart and the request
 * look like afterwards. Some tests answer through the provider's fake host, so the real request's
 * URL and body can be read; others hand the event a small repository of their own, to force
 * outcomes such as an auto-logout or a write without an answer. The later groups cover those
 * unanswered writes, where the event first looks at what the backend holds before it tells the
 * user anything.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { signInAs, TEST_API_BASE, useProvider } from '../../../../blocs/application/provider/provider_test_kit';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../blocs/application/provider/write_table';
import { KVService } from '../../../../models/kv_service';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../../models/pos/kv_ticket_status';
import { testPlatform } from '../../../../platform/doubles';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import { POSMenuItemRightType } from '../pos_menu_types';
import { TICKET_EDIT_UNKNOWN, TICKET_LOOK_FAILED, TICKET_SAVE_UNKNOWN } from '../ticket_write_outcome';
import { KvCheckoutPosBloc } from './kv_checkout_pos_bloc';
import {
  LoadKvCheckoutPosEvent,
  SaveTicketKvCheckoutPosEvent,
  VOID_NOT_DONE,
  VOID_UNKNOWN,
} from './kv_checkout_pos_event';
import {
  AutoLogoutKvCheckoutPosState,
  ErrorKvCheckoutPosState,
  InKvCheckoutPosState,
  type KvCheckoutPosState,
  SuccessSaveTicketKvCheckoutPosState,
} from './kv_checkout_pos_state';

/**
 * The default -1 is what the save event takes for a cart without a ticket; any other id makes the
 * save an edit. The single 30.00 service leaves something to pay, which decides the status sent.
 */
const cartOf = (ticketId = -1) =>
  new KVCheckoutPOS({
    ticketId,
    services: [
      new KVServicePOS({ service: new KVService({ id: 7, name: 'Cut', price: 30 }), unitPrice: 30, totalPrice: 30 }),
    ],
  });

/**
 * Builds a new bloc for each call and subscribes before adding the event, so the list holds only
 * what the event emitted and not the initial state. Between two calls nothing but the passed cart,
 * event and repository carries over.
 */
async function statesOf(event: SaveTicketKvCheckoutPosEvent, rest = false) {
  const bloc = new KvCheckoutPosBloc();
  const states: KvCheckoutPosState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  if (rest) await bloc.add(new LoadKvCheckoutPosEvent());
  return states;
}

describe('SaveTicketKvCheckoutPosEvent', () => {
  // `id` and `invoice_id` differ on purpose of the check: the tests expect ticket id 57, so the
  // ticket is known by its `invoice_id`, never by the 3.
  const savedReply = { status: true, message: 'Saved', data: { id: 3, invoice_id: 57, invoice_number: 'A-57' } };

  it('creates a new ticket without action or ticket id, open when there is something to pay', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson(savedReply);
    const states = await statesOf(new SaveTicketKvCheckoutPosEvent(cartOf(), POSMenuItemRightType.save));
    expect(states).toHaveLength(1);
    const state = states[0] as SuccessSaveTicketKvCheckoutPosState;
    expect(state).toBeInstanceOf(SuccessSaveTicketKvCheckoutPosState);
    // No options were given, so the state carries neither action nor status. The 0 in the request
    // body below is worked out from the cart, not taken from the event.
    expect([state.ticket.id, state.type, state.action, state.status]).toEqual([57, 'save', undefined, undefined]);
    const [request] = host.openUrlRequests();
    // The whole URL is compared, so an `action` or `ticket_id` parameter slipping into a create
    // would fail here.
    expect(request?.url).toBe(`${TEST_API_BASE}qoma/pos/save-ticket?salon_id=12&access_token=tok-301-abcdef`);
    // A cart without a client goes out as client -1 named "Walk In".
    expect(request?.body).toMatchObject({ client_id: -1, client_name: 'Walk In', sub_total: 30, status: 0 });
  });

  it('voids a saved ticket with "edit", its id and status 4', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson(savedReply);
    const event = new SaveTicketKvCheckoutPosEvent(cartOf(57), POSMenuItemRightType.cancel, {
      action: 'edit',
      status: 4,
    });
    const [state] = await statesOf(event);
    expect(state).toBeInstanceOf(SuccessSaveTicketKvCheckoutPosState);
    const [request] = host.openUrlRequests();
    // The trailing `$` pins the two edit parameters to the end of the URL; 57 comes from the cart,
    // not from the reply.
    expect(request?.url).toMatch(/access_token=tok-301-abcdef&action=edit&ticket_id=57$/);
    // The status given in the options wins over the one derived from the cart, which would be 0
    // here because 30 is still to be paid.
    expect(request?.body).toMatchObject({ status: 4 });
  });

  it('sends status 1 for a cart with nothing to pay', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson(savedReply);
    await statesOf(new SaveTicketKvCheckoutPosEvent(new KVCheckoutPOS(), POSMenuItemRightType.save));
    // An empty cart has balance 0, so the derived status turns from 0 to 1.
    expect(host.openUrlRequests()[0]?.body).toMatchObject({ sales: [], balance: 0, status: 1 });
  });

  it('shows a refusal twice in a row once the load rests the component', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Ticket is locked.' });
    const bloc = new KvCheckoutPosBloc();
    const states: KvCheckoutPosState[] = [];
    bloc.subscribe((s) => states.push(s));
    const cart = cartOf();
    // Each pass adds three events but yields two states: the save gives the error, the first load
    // gives the resting state, and the second load gives an equal resting state that the bloc does
    // not emit again. Without the load in between, the second refusal would equal the first and be
    // dropped the same way.
    for (let i = 0; i < 2; i++) {
      await bloc.add(new SaveTicketKvCheckoutPosEvent(cart, POSMenuItemRightType.save));
      await bloc.add(new LoadKvCheckoutPosEvent());
      await bloc.add(new LoadKvCheckoutPosEvent());
    }
    const error = new ErrorKvCheckoutPosState('Ticket is locked.');
    // Six events, four states. The error carries no unknown-outcome flag, since a refusal is a
    // definite answer.
    expect(states).toEqual([error, new InKvCheckoutPosState(), error, new InKvCheckoutPosState()]);
    // A refused create must leave the cart new, so that the next Save creates again instead of
    // editing.
    expect(cart.ticketId).toBe(-1);
  });

  it('ends in an error without sending when nobody is signed in', async () => {
    const { host } = useProvider();
    // There is no `signInAs` here, so the save fails before a request is built; the empty request
    // list below proves that nothing went out.
    const [state] = await statesOf(new SaveTicketKvCheckoutPosEvent(cartOf(), POSMenuItemRightType.save));
    expect(state).toBeInstanceOf(ErrorKvCheckoutPosState);
    expect(host.openUrlRequests()).toEqual([]);
  });

  it('clears the stored data before the auto-logout state', async () => {
    useProvider();
    const user = await signInAs();
    // A spy in place of the real clearing, so the test can count the calls without touching stored
    // data.
    const clearAllData = vi.fn(async () => undefined);
    const repository = {
      currentKVUser: async () => user,
      saveTicket: async () =>
        new ResponseAPI<KVTicketPOS>(undefined, undefined, undefined, false, { isAutoLogout: true }),
      clearAllData,
    } as unknown as ApplicationRepository;
    // The fourth argument replaces the default `ApplicationRepository.get()`, so both the save and
    // the clearing go to the object above.
    const event = new SaveTicketKvCheckoutPosEvent(cartOf(), POSMenuItemRightType.save, {}, repository);
    expect(await statesOf(event)).toEqual([new AutoLogoutKvCheckoutPosState()]);
    expect(clearAllData).toHaveBeenCalledOnce();
  });

  it('the cart adopts its new ticket in the event itself, so the answer lands when no page listens', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson(savedReply);
    const cart = cartOf();
    const onTicketCreated = vi.fn();
    const event = new SaveTicketKvCheckoutPosEvent(cart, POSMenuItemRightType.save, { onTicketCreated });
    // Runs the event directly, without a bloc or subscriber, as when the page has gone. The id and
    // the callback must therefore come from the event and not from a listener on the states.
    await event.applyAsync();
    expect(cart.ticketId).toBe(57);
    expect(onTicketCreated).toHaveBeenCalledWith(cart);
  });
});

describe('a void whose answer did not come through', () => {
  // `outcomeUnknown` is what sets this reply apart from a refusal: the write may have reached the
  // backend.
  const timedOut = () =>
    new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
      outcomeUnknown: true,
    });
  // Only the status name matters, because the event compares that name to decide whether the void
  // took effect.
  const receipt = (status: string) => new KVInvoicePOS({ status: new KVTicketStatus({ name: status }) });

  // Each row gives the reply to the second reading of the ticket and the words expected; undefined
  // words mean that the void counts as done.
  it.each([
    ['voided: the void stands', new ResponseAPI(receipt('Voided'), undefined, '', true), undefined],
    ['still open: Void is offered again', new ResponseAPI(receipt('Unpaid'), undefined, '', true), VOID_NOT_DONE],
    ['unknown: it is said so', new ResponseAPI<KVInvoicePOS>(undefined, 'offline', 'offline', false), VOID_UNKNOWN],
  ])('reloads the ticket before offering Void again; %s', async (_name, reloaded, words) => {
    useProvider();
    const user = await signInAs();
    // The declared parameter gives the mock a typed argument, so the id it was asked for can be
    // read below.
    const getTicketDetails = vi.fn(async (_ticket: KVTicketPOS) => reloaded);
    const repository = {
      currentKVUser: async () => user,
      saveTicket: async () => timedOut(),
      getTicketDetails,
      clearAllData: async () => undefined,
    } as unknown as ApplicationRepository;
    const event = new SaveTicketKvCheckoutPosEvent(
      cartOf(57),
      POSMenuItemRightType.cancel,
      { action: 'edit', status: 4 },
      repository,
    );
    const [state] = await statesOf(event);
    // The ticket is read again by the cart's own id, since the unanswered void brought no ticket
    // back.
    expect(getTicketDetails.mock.calls[0]?.[0].id).toBe(57);
    if (words === undefined) expect(state).toBeInstanceOf(SuccessSaveTicketKvCheckoutPosState);
    // Either way a notice of the void that got no answer, not a failure.
    else expect(state).toEqual(new ErrorKvCheckoutPosState(words, true));
  });
});

describe('a new cart whose Save got no answer', () => {
  const noAnswer = () =>
    new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
      outcomeUnknown: true,
    });

  it('is told as maybe saved; the next Save asks about the ticket found: left open it ends quietly, YES gives the cart that ticket', async () => {
    useProvider();
    const user = await signInAs();
    // 9:30 AM in the salon's zone, as the list writes it.
    testPlatform().clock.set('2027-01-13T15:30:20Z');
    // Agrees with the cart in what can be compared: client -1 for a walk-in, total 30, and a
    // creation time in the minute the clock shows, 15:30 UTC being 09:30 in the salon.
    const found = new KVTicketPOS({
      id: 88,
      clientId: -1,
      grandTotal: 30,
      createDate: '01/13/2027 09:30 AM',
      status: new KVTicketStatus(),
    });
    // A mock function, so that the last check can prove the create was sent only once over three
    // Saves.
    const saveTicket = vi.fn(async () => noAnswer());
    const repository = {
      currentKVUser: async () => user,
      saveTicket,
      getTickets: async () => new ResponseAPI([found], undefined, '', true),
      // The found ticket's details hold the same service lines as the cart, so the contents match
      // as well as the total.
      getTicketDetails: async () =>
        new ResponseAPI(new KVInvoicePOS({ sales: cartOf().services }), undefined, '', true),
      clearAllData: async () => undefined,
    } as unknown as ApplicationRepository;
    const cart = cartOf();
    const onTicketCreated = vi.fn();
    // The `answer` is what the user replies to "is this it": true adopts the found ticket,
    // undefined stands for leaving the question open. The same cart goes into each save, because
    // the earlier try has to be recognised although bloc and event are new.
    const save = (answer: boolean | undefined) =>
      new SaveTicketKvCheckoutPosEvent(
        cart,
        POSMenuItemRightType.save,
        { onTicketCreated, questions: { isThisIt: async () => answer, noneFound: async () => undefined } },
        repository,
      );
    // The first Save gets no answer, so it ends in a flagged error that says the ticket may have
    // been saved.
    expect(await statesOf(save(undefined))).toEqual([new ErrorKvCheckoutPosState(TICKET_SAVE_UNKNOWN, true)]);
    // The second Save finds ticket 88 and asks. Without an answer it stops, which gives the
    // resting state instead of an error.
    expect(await statesOf(save(undefined))).toEqual([new InKvCheckoutPosState()]);
    // An open question must change nothing: the cart stays new and the opener is not told of a
    // ticket.
    expect([cart.ticketId, onTicketCreated.mock.calls.length]).toEqual([-1, 0]);
    const [state] = await statesOf(save(true));
    expect(state).toBeInstanceOf(SuccessSaveTicketKvCheckoutPosState);
    // After YES the cart has id 88 and the opener is told once. `saveTicket` still counts 1, from
    // the first Save, so neither later Save could have made a duplicate ticket.
    expect([cart.ticketId, onTicketCreated.mock.calls.length, saveTicket.mock.calls.length]).toEqual([88, 1, 1]);
  });
});

describe('the title of a Save that did not go through', () => {
  const noAnswer = () =>
    new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
      outcomeUnknown: true,
    });
  // Has a message but no `outcomeUnknown`, so it is a plain refusal.
  const locked = () => new ResponseAPI<KVTicketPOS>(undefined, undefined, 'Ticket is locked.', false);

  // The columns are the case name, the cart's ticket id, the reply to each save, the number of
  // Saves, and the message and title expected after the last one.
  it.each<[string, number, () => ResponseAPI<KVTicketPOS>, number, string, string]>([
    ['a new ticket without an answer: a notice', -1, noAnswer, 1, TICKET_SAVE_UNKNOWN, 'Notice'],
    ['a saved ticket without an answer: a notice', 57, noAnswer, 1, TICKET_EDIT_UNKNOWN, 'Notice'],
    ['a refusal: a failure', -1, locked, 1, 'Ticket is locked.', 'Oops'],
    // The first try is still unsettled, but what is told is the look that failed.
    ['the next Save, whose look for the first try fails: a failure', -1, noAnswer, 2, TICKET_LOOK_FAILED, 'Oops'],
  ])('%s', async (_case, ticketId, answer, saves, message, title) => {
    useProvider();
    const user = await signInAs();
    const repository = {
      currentKVUser: async () => user,
      saveTicket: async () => answer(),
      // Makes the look for an earlier try fail, which the last row's second Save runs into.
      getTickets: async () => new ResponseAPI<never>(undefined, 'offline', 'offline', false),
      clearAllData: async () => undefined,
    } as unknown as ApplicationRepository;
    const cart = cartOf(ticketId);
    let states: KvCheckoutPosState[] = [];
    for (let i = 0; i < saves; i++) {
      // Overwritten in each round, so only the last Save's states are checked; with two saves the
      // first one merely sets up the unsettled try.
      states = await statesOf(new SaveTicketKvCheckoutPosEvent(cart, POSMenuItemRightType.save, {}, repository));
    }
    const [state] = states as [ErrorKvCheckoutPosState];
    // The title follows the state's flag and not its message: a flagged error reads "Notice", an
    // unflagged one "Oops".
    expect([state.message, outcomeTitle(state.outcomeUnknown)]).toEqual([message, title]);
  });
});
