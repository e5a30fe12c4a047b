/*
 * Runs salon tab events through a real `KvSalonBloc` and compares the emitted states by value.
 * Each case is set by what the stubbed `currentKVUser` gives: a user with a salon, a user without
 * one, no user at all, or a throw.
 */
import { salonJson } from '../../../../models/fixtures/user_fixtures';
import { statesOf, stubRepository, user } from '../profile_test_kit';
import { KvSalonBloc } from './kv_salon_bloc';
import { FetchSalonKvSalonEvent, LoadKvSalonEvent } from './kv_salon_event';
import { ErrorKvSalonState, InKvSalonState, SuccessFetchSalonKvSalonState } from './kv_salon_state';

const fetchWith = (currentKVUser: () => Promise<ReturnType<typeof user> | undefined>) =>
  new FetchSalonKvSalonEvent(stubRepository({ currentKVUser }));

describe('KvSalonBloc', () => {
  it('emits the start, then the stored salon; from idle only the salon', async () => {
    const stored = user({ salon: salonJson({ business_name: 'Harbor Lane Salon', status: 0 }) });
    const bloc = new KvSalonBloc();
    expect(
      await statesOf(
        bloc,
        fetchWith(async () => stored),
      ),
    ).toEqual([new InKvSalonState(), new SuccessFetchSalonKvSalonState(stored.salon)]);
    expect(await statesOf(bloc, new LoadKvSalonEvent())).toEqual([new InKvSalonState()]);
    // The bloc already stands in `InKvSalonState` here, so the fetch's opening state equals the
    // current one and is not emitted again; only the salon is seen.
    expect(
      await statesOf(
        bloc,
        fetchWith(async () => stored),
      ),
    ).toEqual([new SuccessFetchSalonKvSalonState(stored.salon)]);
  });

  it('a user without a salon gives no salon', async () => {
    const bloc = new KvSalonBloc();
    const states = await statesOf(
      bloc,
      fetchWith(async () => user({ salon: null })),
    );
    // The fixture's `null` salon arrives as `undefined`, and this still counts as a success,
    // unlike a missing user.
    expect(states).toEqual([new InKvSalonState(), new SuccessFetchSalonKvSalonState(undefined)]);
  });

  it.each([
    ['no stored user', async () => undefined, 'No signed-in user is stored.'],
    [
      'a failing read',
      async () => {
        throw new Error('store unavailable');
      },
      'store unavailable',
    ],
  ])('%s ends in an error', async (_name, read, message) => {
    const bloc = new KvSalonBloc();
    expect(await statesOf(bloc, fetchWith(read))).toEqual([new InKvSalonState(), new ErrorKvSalonState(message)]);
  });
});
