/*
 * Drives the conversations events through a bloc against a stubbed repository and checks the
 * states that come out. `repository` gives both requests the same reply, so the outcomes they
 * share are written once and run for each entry of `kinds`, while the two success cases stand
 * alone because their states differ. Between two equal results a test sends
 * `LoadKvConversationsEvent`, since an equal state is not delivered a second time.
 */
import { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { salonJson } from '../../../../models/fixtures/user_fixtures';
import { KVConversation } from '../../../../models/kv_conversation';
import { statesOf, stubRepository, user } from '../profile_test_kit';
import { KvConversationsBloc } from './kv_conversations_bloc';
import {
  CheckSalonChatEnableKvConversationsEvent,
  FetchConversationsKvConversationsEvent,
  GENERIC_FAILURE,
  type KvConversationsEvent,
  LoadKvConversationsEvent,
  NEED_SALON,
} from './kv_conversations_event';
import {
  ErrorAccessTokenKvConversationsState,
  ErrorKvConversationsState,
  InKvConversationsState,
  SuccessCheckSalonChatEnableKvConversationsState,
  SuccessFetchConversationsKvConversationsState,
} from './kv_conversations_state';

/**
 * Has both a salon, which `run` demands before it sends a request, and a `firebase_uid`.
 */
const stylist = user({ salon: salonJson(), firebase_uid: 'uid-1' });
const row = new KVConversation({ id: 'c1', memberName: 'Front Desk', lastMessage: 'Hi', timestamp: 1 });
const salonChat = new KVConversation({ memberName: 'Harbor Lane Salon' });

/**
 * A fixed reply, or a function whose promise rejects, for the case where the request itself
 * throws.
 */
type Reply = ResponseAPI<unknown> | (() => Promise<never>);

function repository(reply: Reply, extra: Partial<ApplicationRepository> = {}) {
  // A fixed reply is wrapped so that both request stubs can call `answer` the same way.
  const answer = typeof reply === 'function' ? reply : async () => reply;
  return stubRepository({
    // The defaults describe a stylist who may send requests; `extra` is spread last, so a test can
    // replace one of them, such as the stored user.
    currentKVUser: async () => stylist,
    fetchConversationsNow: vi.fn(answer) as ApplicationRepository['fetchConversationsNow'],
    checkSalonChatEnable: vi.fn(answer) as ApplicationRepository['checkSalonChatEnable'],
    clearAllData: vi.fn(async () => undefined),
    ...extra,
  });
}

/**
 * Factories and not events, because an event takes its repository at construction and each test
 * builds its own.
 */
const kinds: [string, (r: ApplicationRepository) => KvConversationsEvent][] = [
  ['the list', (r) => new FetchConversationsKvConversationsEvent(r)],
  ['the salon-chat check', (r) => new CheckSalonChatEnableKvConversationsEvent(r)],
];

describe('KvConversationsBloc', () => {
  it('the list answers the conversations with the stored user', async () => {
    const repo = repository(new ResponseAPI([row], undefined, 'ok', true));
    const states = await statesOf(new KvConversationsBloc(), new FetchConversationsKvConversationsEvent(repo));
    expect(states).toEqual([new SuccessFetchConversationsKvConversationsState([row], stylist)]);
  });

  it('the check answers the salon conversation', async () => {
    const repo = repository(new ResponseAPI(salonChat, undefined, 'ok', true));
    const states = await statesOf(new KvConversationsBloc(), new CheckSalonChatEnableKvConversationsEvent(repo));
    expect(states).toEqual([new SuccessCheckSalonChatEnableKvConversationsState(salonChat)]);
    expect(repo.fetchConversationsNow).not.toHaveBeenCalled();
  });

  it('idle answers InKvConversationsState once', async () => {
    const bloc = new KvConversationsBloc();
    expect(await statesOf(bloc, new LoadKvConversationsEvent())).toEqual([new InKvConversationsState()]);
    // The second idle state equals the current one, so the bloc drops it; the screen relies on
    // this when its listener answers a state by adding the idle event again.
    expect(await statesOf(bloc, new LoadKvConversationsEvent())).toEqual([]);
  });

  describe.each(kinds)('%s', (_name, make) => {
    // The `ResponseAPI` arguments run data, error text, message, status. With 'Network is
    // unreachable' and 'm' both given, the error text wins; with neither, the result is an empty
    // string and not undefined.
    it.each([
      ['an error text', new ResponseAPI(undefined, 'Network is unreachable', 'm', false), 'Network is unreachable'],
      ['a refusal', new ResponseAPI(undefined, undefined, 'Not allowed', false), 'Not allowed'],
      ['success without data', new ResponseAPI(undefined, undefined, 'Nothing here', true), 'Nothing here'],
      ['a missing message', new ResponseAPI(undefined, undefined, undefined, false), ''],
    ])('%s ends in its message, twice in a row too', async (_case, reply, message) => {
      const bloc = new KvConversationsBloc();
      const expected = [new ErrorKvConversationsState(message)];
      expect(await statesOf(bloc, make(repository(reply)))).toEqual(expected);
      // Without this step the second error would equal the current state and `statesOf` would
      // collect nothing.
      await bloc.add(new LoadKvConversationsEvent());
      expect(await statesOf(bloc, make(repository(reply)))).toEqual(expected);
    });

    it('an expired session clears the store before its state', async () => {
      const order: string[] = [];
      const repo = repository(
        new ResponseAPI(undefined, undefined, 'Your access token were expired. Please login again.', false, {
          isAutoLogout: true,
        }),
        {
          clearAllData: vi.fn(async () => {
            order.push('cleared');
          }),
        },
      );
      const bloc = new KvConversationsBloc();
      // One shared list records both the clearing and the delivery, so their order can be
      // compared.
      bloc.subscribe(() => order.push('state'));
      await bloc.add(make(repo));
      expect(bloc.state).toEqual(
        new ErrorAccessTokenKvConversationsState('Your access token were expired. Please login again.'),
      );
      expect(order).toEqual(['cleared', 'state']);
    });

    it.each([
      ['no stored user', undefined, GENERIC_FAILURE],
      ['a stylist without a salon', user({ salon: null }), NEED_SALON],
    ])('%s sends nothing', async (_case, stored, message) => {
      // The stubbed reply is a success, so an error here can come only from the check of the
      // stored user.
      const repo = repository(new ResponseAPI([], undefined, 'ok', true), { currentKVUser: async () => stored });
      expect(await statesOf(new KvConversationsBloc(), make(repo))).toEqual([new ErrorKvConversationsState(message)]);
      expect(repo.fetchConversationsNow).not.toHaveBeenCalled();
      expect(repo.checkSalonChatEnable).not.toHaveBeenCalled();
    });

    it('an exception ends in the generic text', async () => {
      const repo = repository(async () => {
        throw new Error('data[0]: expected a map');
      });
      expect(await statesOf(new KvConversationsBloc(), make(repo))).toEqual([
        new ErrorKvConversationsState(GENERIC_FAILURE),
      ]);
    });
  });
});
