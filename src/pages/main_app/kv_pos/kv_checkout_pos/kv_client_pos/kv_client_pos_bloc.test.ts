/*
 * Checks the client picker's events and its search without a server. Stub repositories supply the
 * replies, a real bloc turns them into states, and the expected states are compared by value. The
 * search cases run directly on two fixed clients.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../api/response_api';
import { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { searchClients } from './client_search';
import { KvClientPosBloc } from './kv_client_pos_bloc';
import { FetchClientsKvClientPosEvent, type KvClientPosRepository, LoadKvClientPosEvent } from './kv_client_pos_event';
import {
  AutoLogoutKvClientPosState,
  ErrorKvClientPosState,
  InKvClientPosState,
  type KvClientPosState,
  SuccessFetchClientsKvClientPosState,
} from './kv_client_pos_state';

/**
 * The punctuated phone and the mixed-case name are what the search table below relies on.
 */
const maya = new KVClientPOS({ clientId: 1, name: 'Maya Alvarez', phone: '(555) 123-4567' });
const lee = new KVClientPOS({ clientId: 2, name: 'lee park', phone: '' });

function repo(reply: () => Promise<ResponseAPI<KVClientPOS[]>>) {
  return { getClientsPOS: vi.fn(reply), clearAllData: vi.fn(async () => undefined) } satisfies KvClientPosRepository;
}

/**
 * Each round is one fetch and two Loads. The second Load yields a state equal to the current one
 * and is not delivered, so two rounds give four states, not six. The rest between them is what
 * lets the same result arrive twice.
 */
async function fetchTwice(repository: KvClientPosRepository) {
  const bloc = new KvClientPosBloc();
  const states: KvClientPosState[] = [];
  bloc.subscribe((s) => states.push(s));
  for (let i = 0; i < 2; i++) {
    await bloc.add(new FetchClientsKvClientPosEvent(repository));
    await bloc.add(new LoadKvClientPosEvent(repository));
    await bloc.add(new LoadKvClientPosEvent(repository));
  }
  return states;
}

describe('FetchClientsKvClientPosEvent', () => {
  const rest = new InKvClientPosState();

  it.each([
    [
      'the list',
      new ResponseAPI([maya, lee], undefined, 'ok', true),
      new SuccessFetchClientsKvClientPosState([maya, lee]),
    ],
    ['an exchange failure', new ResponseAPI<KVClientPOS[]>(undefined, 'offline'), new ErrorKvClientPosState('offline')],
    [
      'a refusal',
      new ResponseAPI<KVClientPOS[]>(undefined, undefined, 'You need join to a salon to use this feature.'),
      new ErrorKvClientPosState('You need join to a salon to use this feature.'),
    ],
  ])('delivers %s each time', async (_, reply, state) => {
    expect(await fetchTwice(repo(async () => reply))).toEqual([state, rest, state, rest]);
  });

  it('clears the data before the auto-logout state', async () => {
    const r = repo(
      async () => new ResponseAPI<KVClientPOS[]>(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    const [state] = await fetchTwice(r);
    expect(state).toEqual(new AutoLogoutKvClientPosState());
    expect(r.clearAllData).toHaveBeenCalled();
  });

  // The rejected call must become a state; if it escaped applyAsync, the picker would have no
  // message to show.
  it('ends an exception in an error with its text', async () => {
    const [state] = await fetchTwice(
      repo(async () => {
        throw new Error('bad row');
      }),
    );
    expect(state).toEqual(new ErrorKvClientPosState('bad row'));
  });
});

describe('searchClients', () => {
  // Name and search text are both lower-cased, so "PARK" finds "lee park". The phone is stripped
  // to 5551234567 but the search text is not, so "5551234567" matches while "(555)" finds nobody.
  it.each([
    ['', [1, 2]],
    ['MAYA', [1]],
    ['PARK', [2]],
    ['555', [1]],
    ['5551234567', [1]],
    ['(555)', []],
    ['zz', []],
  ])('%j finds %j', (text, ids) => {
    expect(searchClients([maya, lee], text).map((c) => c.clientId)).toEqual(ids);
  });
});
