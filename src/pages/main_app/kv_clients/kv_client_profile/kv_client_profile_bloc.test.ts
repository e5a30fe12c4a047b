/*
 * Exercises the two profile events, loading and dialling, against a stub repository and the
 * platform doubles, and compares the states each run emits. `run` feeds its events one after
 * another to a single bloc, so a test can also see what a repeated event shows.
 * `InKvClientProfileState` opens every expected sequence because both events yield it before their
 * outcome. Launched links and log lines are read back from `testPlatform()`.
 */
import { vi } from 'vitest';
import { makeClient } from '../../../../models/fixtures/client_fixtures';
import { testPlatform } from '../../../../platform/doubles';
import { recordStates, reply, slowClear } from '../clients_test_kit';
import { KvClientProfileBloc } from './kv_client_profile_bloc';
import {
  type KvClientProfileRepository,
  ProcessCallKvClientProfileEvent,
  ProcessFetchingClientProfileDetailsKvClientProfileEvent,
} from './kv_client_profile_event';
import {
  ErrorAccessTokenKvClientProfileState,
  ErrorKvClientProfileState,
  InKvClientProfileState,
  SuccessFetchingClientProfileDetailsKvClientProfileState,
} from './kv_client_profile_state';

/**
 * The success state carries this whole object, `client_data` wrapper included, not just the inner
 * map.
 */
const profile = { client_data: { first_name: 'Jamie', client_point_available: 120 } };

/**
 * Each call makes fresh mocks, so call counts start at zero. `overrides` is spread last and
 * therefore replaces a default answer.
 */
function stubRepository(overrides: Partial<KvClientProfileRepository> = {}): KvClientProfileRepository {
  return {
    fetchClientDetails: vi.fn(async () => reply({ status: true, data: profile })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The starting state is not among the recorded ones, so expected lists begin with the first state
 * an event yields. Awaiting each event before adding the next keeps the order fixed.
 */
async function run(...events: ProcessFetchingClientProfileDetailsKvClientProfileEvent[]) {
  const bloc = new KvClientProfileBloc();
  const states = recordStates(bloc);
  for (const event of events) await bloc.add(event);
  return states;
}

const load = (repository: KvClientProfileRepository, client = makeClient()) =>
  new ProcessFetchingClientProfileDetailsKvClientProfileEvent(client, repository);

describe('ProcessFetchingClientProfileDetailsKvClientProfileEvent', () => {
  it('loads the profile of the client id, and loads it again after a redemption', async () => {
    const repository = stubRepository();
    expect(await run(load(repository), load(repository))).toEqual([
      new InKvClientProfileState(),
      new SuccessFetchingClientProfileDetailsKvClientProfileState(profile),
      new InKvClientProfileState(),
      new SuccessFetchingClientProfileDetailsKvClientProfileState(profile),
    ]);
    // 4401 is the client id `makeClient` gives when the test does not override it.
    expect(repository.fetchClientDetails).toHaveBeenCalledWith(4401);
  });

  it('a success without data carries no profile', async () => {
    const repository = stubRepository({ fetchClientDetails: vi.fn(async () => reply({ status: true })) });
    expect(await run(load(repository))).toEqual([
      new InKvClientProfileState(),
      new SuccessFetchingClientProfileDetailsKvClientProfileState(undefined),
    ]);
  });

  // An `error` wins over a `message`, and a reply with neither falls back to the general text.
  // Each case is loaded twice to show that the same error is emitted again.
  it.each([
    ['an exchange error', reply({ error: 'Network down', message: 'ignored' }), 'Network down'],
    [
      'no salon',
      reply({ message: 'You need join to a salon to use this feature.' }),
      'You need join to a salon to use this feature.',
    ],
    ['a refusal without a message', reply({}), 'Somethings went wrong! Please try it again!'],
  ])('%s: "Oops" with the reply text', async (_case, answer, message) => {
    const repository = stubRepository({ fetchClientDetails: vi.fn(async () => answer) });
    expect(await run(load(repository), load(repository))).toEqual([
      new InKvClientProfileState(),
      new ErrorKvClientProfileState(message),
      new InKvClientProfileState(),
      new ErrorKvClientProfileState(message),
    ]);
  });

  it('data that is not an object is logged under the event and shown', async () => {
    // The reply passes the status check; it is turning the array into a map that throws, which
    // lands in the event's catch block.
    const repository = stubRepository({ fetchClientDetails: vi.fn(async () => reply({ status: true, data: [1, 2] })) });
    const states = await run(load(repository));
    expect(states[1]).toBeInstanceOf(ErrorKvClientProfileState);
    expect(testPlatform().logger.lines.map((line) => line.name)).toEqual([
      'ProcessFetchingClientProfileDetailsKvClientProfileEvent',
    ]);
  });

  it('a client without a client id asks nothing', async () => {
    const repository = stubRepository();
    expect(await run(load(repository, makeClient({ clientId: undefined })))).toEqual([
      new InKvClientProfileState(),
      new ErrorKvClientProfileState('Somethings went wrong! Please try it again!'),
    ]);
    expect(repository.fetchClientDetails).not.toHaveBeenCalled();
  });

  it('an expired session clears the stored data, then reports it with the reply message (empty when none)', async () => {
    // States and the clearing write to the same list, so it proves that the clearing has finished
    // before the logout state goes out.
    const order: string[] = [];
    const repository = stubRepository({
      fetchClientDetails: vi.fn(async () => reply({ isAutoLogout: true })),
      clearAllData: slowClear(order),
    });
    const bloc = new KvClientProfileBloc();
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(load(repository));
    expect(order).toEqual(['InKvClientProfileState', 'cleared', 'ErrorAccessTokenKvClientProfileState']);
    expect(bloc.state).toEqual(new ErrorAccessTokenKvClientProfileState(''));
  });
});

describe('ProcessCallKvClientProfileEvent', () => {
  const call = (phone: string) => new ProcessCallKvClientProfileEvent(makeClient({ phone }), stubRepository());

  it('dials the client record phone as digits after "tel:"', async () => {
    // Two successful calls leave one state: success yields nothing after `InKvClientProfileState`,
    // and the second one equals the state already standing, so it is not emitted again.
    expect(await run(call('(512) 555-0123'), call('+1 512 555 0123'))).toEqual([new InKvClientProfileState()]);
    // Brackets, spaces and dashes are dropped, while a leading plus sign is kept.
    expect(testPlatform().linkLauncher.launched).toEqual(['tel:5125550123', 'tel:+15125550123']);
  });

  it('shows "No phone number" on every tap, not only the first', async () => {
    expect(await run(call(''), call(''))).toEqual([
      new InKvClientProfileState(),
      new ErrorKvClientProfileState('No phone number'),
      new InKvClientProfileState(),
      new ErrorKvClientProfileState('No phone number'),
    ]);
  });

  // A dot, letters, and a plus sign that is not in front are each enough for a refusal.
  it.each(['512.555.0123', '512-555-0123 ext 4', '1+5125550123'])('refuses %s as a link', async (phone) => {
    expect(await run(call(phone))).toEqual([
      new InKvClientProfileState(),
      new ErrorKvClientProfileState('Phone number is invalid!'),
    ]);
    // The refusal comes from the number's form alone: the device was not even asked whether it can
    // open the link.
    expect(testPlatform().linkLauncher.checked).toEqual([]);
  });

  it('reports a device that cannot dial, and logs a launcher failure under the event', async () => {
    const launcher = testPlatform().linkLauncher;
    launcher.canLaunchAnswer = () => false;
    expect(await run(call('5125550123'))).toEqual([
      new InKvClientProfileState(),
      new ErrorKvClientProfileState('Phone number is invalid!'),
    ]);
    // From here the device says it can dial, so the flow gets past that check and reaches the
    // throwing `launch`.
    launcher.launch = async () => {
      throw new Error('Dialer crashed');
    };
    launcher.canLaunchAnswer = () => true;
    expect((await run(call('5125550123'))).at(-1)).toEqual(new ErrorKvClientProfileState('Dialer crashed'));
    // One line only: a device that cannot dial is an ordinary outcome and is not logged.
    expect(testPlatform().logger.lines.map((line) => line.name)).toEqual(['ProcessCallKvClientProfileEvent']);
  });
});
