import { vi } from 'vitest';
import { testPlatform } from '../../../../../platform/doubles';
import { recordStates, reply, slowClear } from '../../clients_test_kit';
import { KvRedeemPointBloc } from './kv_redeem_point_bloc';
import { type KvRedeemPointRepository, ProcessRedeemKvRedeemPointEvent } from './kv_redeem_point_event';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  InKvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
} from './kv_redeem_point_state';

function stubRepository(overrides: Partial<KvRedeemPointRepository> = {}): KvRedeemPointRepository {
  return {
    redeemPoints: vi.fn(async () => reply({ status: true, data: { store_credit: 1.2 } })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

async function run(
  repository: KvRedeemPointRepository,
  attempts = 1,
  client: { clientId?: number } = { clientId: 4401 },
) {
  const bloc = new KvRedeemPointBloc();
  const states = recordStates(bloc);
  for (let i = 0; i < attempts; i++)
    await bloc.add(new ProcessRedeemKvRedeemPointEvent(client.clientId, 120, repository));
  return states;
}

describe('ProcessRedeemKvRedeemPointEvent', () => {
  it('redeems the points of the client', async () => {
    const repository = stubRepository();
    expect(await run(repository)).toEqual([new InKvRedeemPointState(), new SuccessRedeemKvRedeemPointState()]);
    expect(repository.redeemPoints).toHaveBeenCalledWith(4401, 120);
  });

  it.each([
    ['a refusal', reply({ message: 'Not enough points' }), 'Not enough points'],
    ['an exchange error', reply({ error: 'Network down', message: 'x' }), 'Network down'],
    [
      'no salon',
      reply({ message: 'You need join to a salon to use this feature.' }),
      'You need join to a salon to use this feature.',
    ],
    ['a refusal without a message', reply({}), 'Somethings went wrong! Please try it again!'],
  ])('%s is shown on every attempt', async (_case, answer, message) => {
    const repository = stubRepository({ redeemPoints: vi.fn(async () => answer) });
    expect(await run(repository, 2)).toEqual([
      new InKvRedeemPointState(),
      new ErrorKvRedeemPointState(message),
      new InKvRedeemPointState(),
      new ErrorKvRedeemPointState(message),
    ]);
  });

  it('an expired session clears the stored data before it leaves', async () => {
    const order: string[] = [];
    const repository = stubRepository({
      redeemPoints: vi.fn(async () => reply({ isAutoLogout: true })),
      clearAllData: slowClear(order),
    });
    const bloc = new KvRedeemPointBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessRedeemKvRedeemPointEvent(4401, 5, repository));
    expect(order).toEqual(['InKvRedeemPointState', 'cleared', 'AutoLogoutKvRedeemPointState']);
    expect(bloc.state).toEqual(new AutoLogoutKvRedeemPointState());
  });

  it('a failure is logged under the event and shown; a client without an id sends nothing', async () => {
    const failing = stubRepository({ redeemPoints: vi.fn(async () => Promise.reject(new Error('Socket closed'))) });
    expect((await run(failing)).at(-1)).toEqual(new ErrorKvRedeemPointState('Socket closed'));
    expect(testPlatform().logger.lines.map((line) => line.name)).toEqual(['ProcessRedeemKvRedeemPointEvent']);

    const repository = stubRepository();
    expect((await run(repository, 1, {})).at(-1)).toEqual(
      new ErrorKvRedeemPointState('Somethings went wrong! Please try it again!'),
    );
    expect(repository.redeemPoints).not.toHaveBeenCalled();
  });
});
