/*
 * Checks the states a `KvSalonSearchBloc` emits for searches and join requests, with a stubbed
 * repository behind each event. Replies are built by hand to reach every kind of ending: data,
 * error text, refusal, a throw, an expired session. The last group covers a join request that
 * timed out, where the salon read again decides whether the state carries a user.
 */
import { failedReply, TimeLimitError } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { salonJson, userJson } from '../../../../models/fixtures/user_fixtures';
import { KVSalonSearch } from '../../../../models/kv_salon_search';
import { KVUser } from '../../../../models/kv_user';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { KvSalonSearchBloc } from './kv_salon_search_bloc';
import {
  JoinASalonKvSalonSearchEvent,
  type KvSalonSearchEvent,
  SearchSalonKvSalonSearchEvent,
} from './kv_salon_search_event';
import {
  AutoLogoutKvSalonSearchState,
  ErrorKvSalonSearchState,
  InKvSalonSearchState,
  type KvSalonSearchState,
  SuccessFetchSalonsKvSalonSearchState,
  SuccessRequestToJoinASalonKvSalonSearchState,
  UnknownOutcomeJoinKvSalonSearchState,
} from './kv_salon_search_state';

/**
 * Written out rather than imported, so a change to the shared failure text shows up here as a
 * failing test.
 */
const GENERIC = 'Somethings went wrong! Please try it again!';

/**
 * The cast hides what is not given: a method left out is `undefined`, and calling it throws.
 * Inside an event that throw is caught and appears as a failure state, so an unexpected generic
 * text may mean that a stub lacks a method.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

/**
 * Subscribes before adding the event so the opening state is caught, and stops once the event is
 * handled. The state the bloc held beforehand is not in the list, which is why the expectations
 * start with `InKvSalonSearchState`.
 */
async function statesOf(bloc: KvSalonSearchBloc, event: KvSalonSearchEvent): Promise<KvSalonSearchState[]> {
  const seen: KvSalonSearchState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  await bloc.add(event);
  stop();
  return seen;
}

const salon = new KVSalonSearch({
  id: 101,
  businessName: 'Harbor Lane Salon',
  businessAddress: '1450 Harbor Lane',
  state: 'CA',
});

describe('KvSalonSearchBloc search', () => {
  const search = (
    reply: ResponseAPI<KVSalonSearch[]> | (() => Promise<never>),
    extra: Partial<ApplicationRepository> = {},
  ) =>
    new SearchSalonKvSalonSearchEvent(
      'harb',
      repo({ searchSalon: typeof reply === 'function' ? reply : async () => reply, ...extra }),
    );

  it('answers the salons found for its keyword', async () => {
    const searchSalon = vi.fn(async () => new ResponseAPI([salon], undefined, 'ok', true));
    const states = await statesOf(
      new KvSalonSearchBloc(),
      new SearchSalonKvSalonSearchEvent('harb', repo({ searchSalon })),
    );
    expect(searchSalon).toHaveBeenCalledWith('harb');
    // The keyword travels with the result, so a listener can tell which search the salons belong
    // to.
    expect(states).toEqual([new InKvSalonSearchState(), new SuccessFetchSalonsKvSalonSearchState([salon], 'harb')]);
  });

  it.each([
    [
      'an error text',
      new ResponseAPI<KVSalonSearch[]>([], 'Network is unreachable', 'm', false),
      'Network is unreachable',
    ],
    ['a refusal', new ResponseAPI<KVSalonSearch[]>([], undefined, 'Keyword too short', false), 'Keyword too short'],
    ['success without data', new ResponseAPI<KVSalonSearch[]>(undefined, undefined, 'Nothing', true), 'Nothing'],
  ])('%s ends in its message, the same one twice in a row too', async (_name, reply, message) => {
    // Both runs share one bloc on purpose. The `InKvSalonSearchState` between them separates two
    // equal errors, so the second is emitted as well and not dropped as a repeat.
    const bloc = new KvSalonSearchBloc();
    const expected = [new InKvSalonSearchState(), new ErrorKvSalonSearchState(message, 'harb')];
    expect(await statesOf(bloc, search(reply))).toEqual(expected);
    expect(await statesOf(bloc, search(reply))).toEqual(expected);
  });

  it('a reply of unexpected shape ends in the generic text', async () => {
    const states = await statesOf(
      new KvSalonSearchBloc(),
      search(async () => {
        // The thrown text must not reach the state; whatever the request throws is replaced by the
        // generic one.
        throw new TypeError('data is not a list');
      }),
    );
    expect(states).toEqual([new InKvSalonSearchState(), new ErrorKvSalonSearchState(GENERIC, 'harb')]);
  });

  it('an expired session clears all data first', async () => {
    const clearAllData = vi.fn(async () => undefined);
    // The reply also has a message, but `isAutoLogout` takes precedence, so no error state is
    // expected.
    const gone = new ResponseAPI<KVSalonSearch[]>(undefined, undefined, 'Need to re-login again', false, {
      isAutoLogout: true,
    });
    const states = await statesOf(new KvSalonSearchBloc(), search(gone, { clearAllData }));
    expect(states).toEqual([new InKvSalonSearchState(), new AutoLogoutKvSalonSearchState()]);
    expect(clearAllData).toHaveBeenCalledTimes(1);
  });
});

describe('KvSalonSearchBloc join request', () => {
  it('sends the id as the search gave it and answers the updated user', async () => {
    const user = KVUser.fromJson(userJson());
    const requestToJoinASalon = vi.fn(async () => new ResponseAPI(user, undefined, 'Sent', true));
    const states = await statesOf(
      new KvSalonSearchBloc(),
      new JoinASalonKvSalonSearchEvent('101', repo({ requestToJoinASalon })),
    );
    // The id must arrive unchanged in type: the string '101' stays a string, while the refusal
    // cases below pass the number 101.
    expect(requestToJoinASalon).toHaveBeenCalledWith('101');
    expect(states).toEqual([new InKvSalonSearchState(), new SuccessRequestToJoinASalonKvSalonSearchState(user)]);
  });

  it.each([
    ['a refusal', new ResponseAPI<KVUser>(undefined, undefined, 'You already asked', false), 'You already asked'],
    ['success without a salon', new ResponseAPI<KVUser>(undefined, undefined, 'Done?', true), 'Done?'],
  ])('%s ends in its message', async (_name, reply, message) => {
    const states = await statesOf(
      new KvSalonSearchBloc(),
      new JoinASalonKvSalonSearchEvent(101, repo({ requestToJoinASalon: async () => reply })),
    );
    expect(states).toEqual([new InKvSalonSearchState(), new ErrorKvSalonSearchState(message)]);
  });
});

describe('a join request whose answer does not come through', () => {
  // Stands for a request that may have reached the server: `failedReply` turns the time limit
  // error into a reply, so the event sees a returned value and not a throw.
  const timedOut = () => failedReply<never>(new TimeLimitError('no answer'), 'stylist/send-joint-request');
  const userWith = (salonId?: number) =>
    KVUser.fromJson(userJson(salonId === undefined ? { salon: undefined } : { salon: salonJson({ id: salonId }) }));
  // The request always times out unless a case overrides it, and the salon asked for is always
  // 101.
  const join = (parts: Partial<ApplicationRepository>) =>
    new JoinASalonKvSalonSearchEvent(101, repo({ requestToJoinASalon: async () => timedOut(), ...parts }));

  // With 101 asked, a stored salon 101 yields the user, while no salon or salon 7 yields
  // `undefined`.
  it.each([
    ['the salon read again is the one asked: the request went through', userWith(101), true],
    ['no salon read again: it did not, and Join is offered again', userWith(undefined), false],
    ['another salon read again: it did not either', userWith(7), false],
  ])('%s', async (_case, user, requested) => {
    const refresh = vi.fn(async () => new ResponseAPI<boolean>(true, undefined, 'OK', true));
    const states = await statesOf(
      new KvSalonSearchBloc(),
      join({ refreshWorkingScheduleAndWorkingHistory: refresh, currentKVUser: async () => user }),
    );
    // The notice text is the same in all three cases; only the user tells whether the request was
    // found to have gone through.
    expect(states).toEqual([
      new InKvSalonSearchState(),
      new UnknownOutcomeJoinKvSalonSearchState(UnknownOutcomeTexts.change, requested ? user : undefined),
    ]);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // The two failures take different paths, one through the check of the reply and one through the
  // `catch` around the second read, and must end in the same state.
  it.each([
    ['a failed read', async () => failedReply<never>(new TimeLimitError('no answer'), 'stylist/working-info')],
    ['a read that throws', async () => Promise.reject(new Error('closed'))],
  ])('%s says the request could not be read again', async (_case, refresh) => {
    const states = await statesOf(new KvSalonSearchBloc(), join({ refreshWorkingScheduleAndWorkingHistory: refresh }));
    expect(states.at(-1)).toEqual(new UnknownOutcomeJoinKvSalonSearchState(UnknownOutcomeTexts.reReadFailed));
  });
});
