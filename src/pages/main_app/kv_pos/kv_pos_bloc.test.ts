/*
 * Runs the point-of-sale events through a real `KvPosBloc` and checks which states come out.
 * `stubRepository` supplies just the backend methods a test needs, and `statesOf` adds the events
 * and collects the states. The cases cover success, refusals, expired sessions and exceptions, and
 * for saves also a reply that never came. Messages, error titles and the clearing of stored data
 * are checked along the way.
 */
import { ResponseAPI } from '../../../api/response_api';
import type { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { POSData } from '../../../blocs/application/provider/pos';
import { userJson } from '../../../models/fixtures/user_fixtures';
import { KVService } from '../../../models/kv_service';
import { KVUser } from '../../../models/kv_user';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import { testPlatform } from '../../../platform/doubles';
import { outcomeTitle } from '../../../view/unknown_outcome';
import { KvPosBloc } from './kv_pos_bloc';
import {
  FetchPOSDataKvPosEvent,
  type KvPosEvent,
  LoadKvPosEvent,
  OpenTerminalSettingEvent,
  SaveTicketKvPosEvent,
} from './kv_pos_event';
import {
  AutoLogoutPOSKvPosState,
  ErrorKvPosState,
  InKvPosState,
  type KvPosState,
  SuccessFetchPOSDataKvPosState,
  SuccessLoadReaderSettingPosState,
  SuccessSaveTicketKvPosState,
} from './kv_pos_state';
import { TICKET_LOOK_FAILED, TICKET_SAVE_UNKNOWN } from './ticket_write_outcome';

/**
 * Because of the cast, a method left out of `parts` is missing only at run time, where calling it
 * throws. The `clearAllData` spy is handed back separately so a test can count its calls.
 */
function stubRepository(parts: Record<string, unknown>) {
  const clearAllData = vi.fn(async () => undefined);
  return { repo: { clearAllData, ...parts } as unknown as ApplicationRepository, clearAllData };
}

/**
 * Each call uses a new bloc and subscribes before the first event, so no state is missed. Awaiting
 * each event in turn keeps the states in the order of the events. The initial state is not part of
 * the list.
 */
async function statesOf(...events: KvPosEvent[]): Promise<KvPosState[]> {
  const bloc = new KvPosBloc();
  const states: KvPosState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) await bloc.add(event);
  return states;
}

/**
 * A session that ended: the flag must lead to the logout state and not to an error.
 */
const expired = () => new ResponseAPI<never>(undefined, undefined, '', false, { isAutoLogout: true });
/**
 * A request that may or may not have been carried out, which differs from a plain failure by
 * `outcomeUnknown`.
 */
const noAnswer = () => new ResponseAPI<never>(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true });

describe('FetchPOSDataKvPosEvent', () => {
  const data: POSData = { discounts: [], payment_types: [new KVPaymentTypePOS()], pos_setting: new KVSettingPOS() };
  // The last column is the expected number of `clearAllData` calls: stored data is wiped for an
  // expired session and left alone in the other rows.
  it.each<[string, ResponseAPI<POSData> | Error, KvPosState, number]>([
    [
      'the data',
      new ResponseAPI(data, undefined, '', true),
      new SuccessFetchPOSDataKvPosState([], data.payment_types, data.pos_setting),
      0,
    ],
    ['a failed exchange', new ResponseAPI<never>(undefined, 'offline'), new ErrorKvPosState('offline'), 0],
    [
      'no data',
      new ResponseAPI<never>(undefined, undefined, 'You need join to a salon to use this feature.'),
      new ErrorKvPosState('You need join to a salon to use this feature.'),
      0,
    ],
    ['an exception', new Error('unreadable'), new ErrorKvPosState('unreadable'), 0],
    ['an expired session', expired(), new AutoLogoutPOSKvPosState(), 1],
  ])('%s', async (_name, reply, state, clears) => {
    const { repo, clearAllData } = stubRepository({
      getPOSData: async () => {
        // An Error in the table is thrown instead of returned, so that it reaches the event's own
        // catch block.
        if (reply instanceof Error) throw reply;
        return reply;
      },
    });
    expect(await statesOf(new FetchPOSDataKvPosEvent(repo))).toEqual([state]);
    expect(clearAllData).toHaveBeenCalledTimes(clears);
  });

  // Five events give four states, because the bloc doesn't deliver a state equal to its current
  // one: the second load in a row adds nothing. The load between the two fetches is what lets the
  // second 'offline' through.
  it('rests in InKvPosState so that an equal error is delivered again', async () => {
    const { repo } = stubRepository({ getPOSData: async () => new ResponseAPI<never>(undefined, 'offline') });
    expect(
      await statesOf(
        new FetchPOSDataKvPosEvent(repo),
        new LoadKvPosEvent(repo),
        new FetchPOSDataKvPosEvent(repo),
        new LoadKvPosEvent(repo),
        new LoadKvPosEvent(repo),
      ),
    ).toEqual([new ErrorKvPosState('offline'), new InKvPosState(), new ErrorKvPosState('offline'), new InKvPosState()]);
  });
});

describe('SaveTicketKvPosEvent', () => {
  // A function, not a shared cart, since an unanswered save changes what the next save of the same
  // cart does.
  const cart = () =>
    new KVCheckoutPOS({
      ticketId: 57,
      services: [new KVServicePOS({ service: new KVService({ id: 1101, price: 55 }), unitPrice: 55 })],
    });
  const user = KVUser.fromJson(userJson());

  // The cart carries ticket id 57, yet the query must be empty: a quick save opens a new ticket
  // and doesn't update the one the cart came from.
  it('saves the cart as a new open ticket: status 0, neither action nor ticket id', async () => {
    const saveTicket = vi.fn(async () => new ResponseAPI({}, undefined, '', true));
    const { repo } = stubRepository({ currentKVUser: async () => user, saveTicket });
    expect(await statesOf(new SaveTicketKvPosEvent(cart(), undefined, repo))).toEqual([
      new SuccessSaveTicketKvPosState(),
    ]);
    // The stub declares no parameters, so its recorded arguments need a cast before they can be
    // read.
    const [body, query] = saveTicket.mock.calls[0] as unknown as [Record<string, unknown>, Record<string, unknown>];
    expect([body.status, body.client_name, body.sub_total]).toEqual([0, 'Walk In', 55]);
    expect(query).toEqual({});
  });

  it.each<[string, Record<string, unknown>, KvPosState, number]>([
    [
      'a failed exchange',
      { saveTicket: async () => new ResponseAPI<never>(undefined, 'offline') },
      new ErrorKvPosState('offline'),
      0,
    ],
    [
      'no data',
      { saveTicket: async () => new ResponseAPI<never>(undefined, undefined, 'Refused') },
      new ErrorKvPosState('Refused'),
      0,
    ],
    ['an expired session', { saveTicket: async () => expired() }, new AutoLogoutPOSKvPosState(), 1],
  ])('%s', async (_name, parts, state, clears) => {
    const { repo, clearAllData } = stubRepository({ currentKVUser: async () => user, ...parts });
    expect(await statesOf(new SaveTicketKvPosEvent(cart(), undefined, repo))).toEqual([state]);
    expect(clearAllData).toHaveBeenCalledTimes(clears);
  });

  // The third column tells how often the same cart is saved. After one unanswered save the outcome
  // is open and the title is 'Notice'. The second save first looks for the first try's ticket;
  // that look-up fails here, which is an ordinary failure under 'Oops'.
  it.each<[string, () => ResponseAPI<never>, number, string, string]>([
    ['a save without an answer: a notice', () => noAnswer(), 1, TICKET_SAVE_UNKNOWN, 'Notice'],
    ['a refusal: a failure', () => new ResponseAPI<never>(undefined, undefined, 'Refused'), 1, 'Refused', 'Oops'],
    ['a failed read-back of the first try: a failure', () => noAnswer(), 2, TICKET_LOOK_FAILED, 'Oops'],
  ])('titles the error by its outcome: %s', async (_name, answer, saves, message, title) => {
    const { repo } = stubRepository({
      currentKVUser: async () => user,
      saveTicket: async () => answer(),
      getTickets: async () => new ResponseAPI<never>(undefined, 'offline', 'offline', false),
    });
    // The same cart goes through every round while `statesOf` makes a new bloc each time, so the
    // memory of the unanswered try outlives the bloc.
    const saved = cart();
    let states: KvPosState[] = [];
    // Each round replaces the list, so the assertion sees the states of the last save alone.
    for (let i = 0; i < saves; i++) states = await statesOf(new SaveTicketKvPosEvent(saved, undefined, repo));
    const [state] = states as [ErrorKvPosState];
    expect([state.message, outcomeTitle(state.outcomeUnknown)]).toEqual([message, title]);
  });

  // Without a stored user the save must end in an error before any request leaves.
  it('sends nothing without a stored stylist', async () => {
    const saveTicket = vi.fn();
    const { repo } = stubRepository({ currentKVUser: async () => undefined, saveTicket });
    const [state] = await statesOf(new SaveTicketKvPosEvent(cart(), undefined, repo));
    expect(state).toBeInstanceOf(ErrorKvPosState);
    expect(saveTicket).not.toHaveBeenCalled();
  });
});

describe('OpenTerminalSettingEvent', () => {
  // The failing case yields an empty list, so the page hears nothing of it and the logger holds
  // the only trace.
  it('emits on success; on failure it only writes "error" to the console', async () => {
    const ok = stubRepository({ openReaderSetting: async () => undefined }).repo;
    expect(await statesOf(new OpenTerminalSettingEvent(ok))).toEqual([new SuccessLoadReaderSettingPosState()]);
    const failing = stubRepository({
      openReaderSetting: async () => {
        throw new Error('no host');
      },
    }).repo;
    expect(await statesOf(new OpenTerminalSettingEvent(failing))).toEqual([]);
    expect(testPlatform().logger.lines.map((l) => l.message)).toContain('error');
  });
});
