/*
 * Runs the sign-in page's events through a real `KvLoginBloc` and compares the full list of states
 * each one emits. The repository is a small object holding just the methods a case needs, so no
 * storage or network takes part. `statesOf` records what the bloc emits between subscribing and
 * the end of the event. Cases that throw also read the test platform's logger to see under which
 * name the failure was written.
 */
import { ResponseAPI } from '../../api/response_api';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { salonJson, userJson } from '../../models/fixtures/user_fixtures';
import { KVUser } from '../../models/kv_user';
import { testPlatform } from '../../platform/doubles';
import { KvLoginBloc } from './kv_login_bloc';
import {
  CheckStatusRequestToJoinASalonKvLoginEvent,
  type KvLoginEvent,
  ProcessingAuthenticationKvLoginEvent,
  ProcessSignOutKvLoginEvent,
} from './kv_login_event';
import {
  AutoLogoutKvLoginState,
  CheckStatusRequestToJoinASalonKvLoginState,
  ErrorKvLoginState,
  InKvLoginState,
  type KvLoginState,
  SuccessAuthenticationKvLoginState,
  SuccessSignOutKvLoginState,
} from './kv_login_state';

const approved = () => KVUser.fromJson(userJson());
/**
 * Salon status 0 makes the membership count as not approved; the fixture's default salon counts as
 * approved.
 */
const pending = () => KVUser.fromJson(userJson({ salon: salonJson({ status: 0 }) }));

/**
 * The cast hides the methods that were left out. If an event calls one, the resulting TypeError is
 * caught by the event and turns up as an unexpected `ErrorKvLoginState`, so the state comparison
 * fails.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

/**
 * Subscribing comes before adding, or the first state would be missed. The bloc's initial state
 * isn't in the list, which is why the expectations begin with `InKvLoginState`.
 */
async function statesOf(bloc: KvLoginBloc, event: KvLoginEvent): Promise<KvLoginState[]> {
  const seen: KvLoginState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  await bloc.add(event);
  stop();
  return seen;
}

/**
 * Builds an async method that rejects, as a failing repository call would, instead of throwing at
 * the call itself.
 */
const fails = (message: string) => async () => {
  throw new Error(message);
};

describe('KvLoginBloc sign-in', () => {
  it('signs in with the password and the ten digits, then answers the stored user', async () => {
    const user = approved();
    const signIn = vi.fn(async () => new ResponseAPI(user, undefined, 'Login successfully', true));
    const states = await statesOf(
      new KvLoginBloc(),
      new ProcessingAuthenticationKvLoginEvent(
        '4155550101',
        'secret',
        repo({ signIn, currentKVUser: async () => user }),
      ),
    );
    expect(signIn).toHaveBeenCalledWith('4155550101', 'secret');
    expect(states).toEqual([new InKvLoginState(), new SuccessAuthenticationKvLoginState(user)]);
  });

  // The first row fills both error and message to prove that the error wins: 'ignored' must not be
  // shown. The second has no error and no data, so the message is used.
  it.each([
    [
      'the transport error',
      new ResponseAPI<KVUser>(undefined, 'Network is unreachable', 'ignored', false),
      'Network is unreachable',
    ],
    [
      'the server message',
      new ResponseAPI<KVUser>(undefined, undefined, 'Your phone number or password is incorrect.', false),
      'Your phone number or password is incorrect.',
    ],
  ])('a failed reply shows %s, twice in a row too', async (_name, reply, message) => {
    // One bloc serves both runs. The second error equals the first, and the `InKvLoginState`
    // between them keeps it from being a repeat of the current state.
    const bloc = new KvLoginBloc();
    const currentKVUser = vi.fn();
    const event = () =>
      new ProcessingAuthenticationKvLoginEvent('4155550101', 'x', repo({ signIn: async () => reply, currentKVUser }));
    const expected = [new InKvLoginState(), new ErrorKvLoginState(message)];
    expect(await statesOf(bloc, event())).toEqual(expected);
    expect(await statesOf(bloc, event())).toEqual(expected);
    // A refused sign-in returns before the stored user is read, so an older stored user can't be
    // taken for a success.
    expect(currentKVUser).not.toHaveBeenCalled();
  });

  it('an exception ends in its text, logged under the event name', async () => {
    const states = await statesOf(
      new KvLoginBloc(),
      new ProcessingAuthenticationKvLoginEvent('4155550101', 'x', repo({ signIn: fails('socket closed') })),
    );
    // `String(error)` puts the error's name before its message, hence 'Error: socket closed' and
    // not the bare text.
    expect(states).toEqual([new InKvLoginState(), new ErrorKvLoginState('Error: socket closed')]);
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessingAuthenticationKvLoginEvent');
  });

  // `String()` calls the event's `toString`, which returns a fixed name; the password is still
  // part of `props` for equality.
  it('never writes the password into its text form', () => {
    expect(String(new ProcessingAuthenticationKvLoginEvent('4155550101', 'hunter2', repo({})))).not.toContain(
      'hunter2',
    );
  });
});

describe('KvLoginBloc status check', () => {
  const ok = new ResponseAPI(true, undefined, 'ok', true);

  // Both halves get the same accepted reply and differ just in the stored user, so it is the user
  // read after the refresh that picks the outcome.
  it('answers an approved user with the sign-in success, a waiting one with the refreshed gate', async () => {
    const yes = approved();
    const no = pending();
    expect(
      await statesOf(
        new KvLoginBloc(),
        new CheckStatusRequestToJoinASalonKvLoginEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => ok, currentKVUser: async () => yes }),
        ),
      ),
    ).toEqual([new InKvLoginState(), new SuccessAuthenticationKvLoginState(yes)]);
    expect(
      await statesOf(
        new KvLoginBloc(),
        new CheckStatusRequestToJoinASalonKvLoginEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => ok, currentKVUser: async () => no }),
        ),
      ),
    ).toEqual([new InKvLoginState(), new CheckStatusRequestToJoinASalonKvLoginState(no)]);
  });

  // Neither reply carries `isAutoLogout`, so both end in an ordinary error. No `clearAllData` is
  // supplied, so an attempt to clear would change the text.
  it.each([
    [
      'transport error',
      new ResponseAPI<boolean>(undefined, 'Connection refused', undefined, false),
      'Connection refused',
    ],
    ['refusal', new ResponseAPI<boolean>(undefined, undefined, 'Not allowed', false), 'Not allowed'],
  ])('a %s ends in its text', async (_name, reply, message) => {
    const states = await statesOf(
      new KvLoginBloc(),
      new CheckStatusRequestToJoinASalonKvLoginEvent(
        repo({ refreshWorkingScheduleAndWorkingHistory: async () => reply }),
      ),
    );
    expect(states).toEqual([new InKvLoginState(), new ErrorKvLoginState(message)]);
  });

  it('a session found gone clears all data and ends in the auto-logout state', async () => {
    const clearAllData = vi.fn(async () => undefined);
    // Error and message are both undefined here; the `isAutoLogout` flag alone has to lead to the
    // auto-logout state.
    const gone = new ResponseAPI<boolean>(undefined, undefined, undefined, false, { isAutoLogout: true });
    const states = await statesOf(
      new KvLoginBloc(),
      new CheckStatusRequestToJoinASalonKvLoginEvent(
        repo({ refreshWorkingScheduleAndWorkingHistory: async () => gone, clearAllData }),
      ),
    );
    expect(states).toEqual([new InKvLoginState(), new AutoLogoutKvLoginState()]);
    // The data must be cleared exactly once, by the event itself, before the page reacts to the
    // state.
    expect(clearAllData).toHaveBeenCalledTimes(1);
  });

  it('an exception is logged under the event name', async () => {
    const states = await statesOf(
      new KvLoginBloc(),
      new CheckStatusRequestToJoinASalonKvLoginEvent(
        repo({ refreshWorkingScheduleAndWorkingHistory: fails('bad reply') }),
      ),
    );
    expect(states).toEqual([new InKvLoginState(), new ErrorKvLoginState('Error: bad reply')]);
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('CheckStatusRequestToJoinASalonKvLoginEvent');
  });
});

describe('KvLoginBloc sign-out', () => {
  // Sign-out needs nothing but `clearAllData` from the repository, so that is the one method
  // supplied.
  it('clears all data', async () => {
    const clearAllData = vi.fn(async () => undefined);
    expect(await statesOf(new KvLoginBloc(), new ProcessSignOutKvLoginEvent(repo({ clearAllData })))).toEqual([
      new InKvLoginState(),
      new SuccessSignOutKvLoginState(),
    ]);
    expect(clearAllData).toHaveBeenCalledTimes(1);
  });

  it('a store failure ends in its text', async () => {
    // The rejection comes before the success state is yielded, so a failed clearing can't be
    // reported as a sign-out.
    const states = await statesOf(
      new KvLoginBloc(),
      new ProcessSignOutKvLoginEvent(repo({ clearAllData: fails('quota') })),
    );
    expect(states).toEqual([new InKvLoginState(), new ErrorKvLoginState('Error: quota')]);
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessSignOutKvLoginEvent');
  });
});
