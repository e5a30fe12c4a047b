/*
 * Runs password change events through a real bloc with a stubbed repository and compares the
 * emitted states. Replies cover success, transport error, refusal, a thrown exception, a missing
 * user and an answer that never arrived. The helper statesOf gathers the states in order, and
 * change builds the event around a chosen reply.
 */
import { failedReply, TimeLimitError } from '../../../../../api/failures';
import { ResponseAPI } from '../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { testPlatform } from '../../../../../platform/doubles';
import { KvChangePasswordBloc } from './kv_change_password_bloc';
import {
  type KvChangePasswordEvent,
  LoadKvChangePasswordEvent,
  PASSWORD_OUTCOME_UNKNOWN,
  ProcessingChangePasswordKvChangePasswordEvent,
} from './kv_change_password_event';
import {
  AutoLogoutKvChangePasswordState,
  ErrorKvChangePasswordState,
  InKvChangePasswordState,
  type KvChangePasswordState,
  SuccessChangePasswordKvChangePasswordState,
  UnKvChangePasswordState,
} from './kv_change_password_state';

function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  // Only the given methods exist. Calling a missing one throws, and inside the change event that
  // would surface as the generic error state.
  return parts as ApplicationRepository;
}

async function statesOf(bloc: KvChangePasswordBloc, ...events: KvChangePasswordEvent[]) {
  const seen: KvChangePasswordState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  // Each event is awaited before the next is added, so the states come out in the order of the
  // events.
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

/**
 * A function is used as the repository method itself, so a mock can be inspected afterwards; a
 * plain reply is wrapped in one. Entries in extra are spread last and win.
 */
const change = (reply: ResponseAPI | (() => Promise<ResponseAPI>), extra: Partial<ApplicationRepository> = {}) =>
  new ProcessingChangePasswordKvChangePasswordEvent(
    'N3w Secret ',
    repo({ changePassword: typeof reply === 'function' ? reply : async () => reply, ...extra }),
  );

describe('KvChangePasswordBloc', () => {
  it('sends the new password as typed and succeeds without an in-progress state', async () => {
    // The password used by change ends in a space, so the check on the call below also shows that
    // it is not trimmed.
    const changePassword = vi.fn(async () => new ResponseAPI(null, undefined, 'Your password has been changed.', true));
    const bloc = new KvChangePasswordBloc();
    expect(bloc.state).toEqual(new UnKvChangePasswordState());
    // The load event only adds the idle state at the end; a state emitted while the request ran
    // would show up as a third entry.
    expect(await statesOf(bloc, change(changePassword), new LoadKvChangePasswordEvent())).toEqual([
      new SuccessChangePasswordKvChangePasswordState(),
      new InKvChangePasswordState(),
    ]);
    expect(changePassword).toHaveBeenCalledWith('N3w Secret ');
  });

  it.each([
    [
      'the transport error',
      new ResponseAPI(undefined, 'Network is unreachable', 'ignored', false),
      'Network is unreachable',
    ],
    ['a refusal', new ResponseAPI(undefined, undefined, 'Password is too weak', false), 'Password is too weak'],
  ])('%s ends in its message, the same one twice in a row too', async (_n, reply, message) => {
    const bloc = new KvChangePasswordBloc();
    // The load event returns the bloc to idle between the two refusals, so the second identical
    // message is a change of state again.
    expect(await statesOf(bloc, change(reply), new LoadKvChangePasswordEvent(), change(reply))).toEqual([
      new ErrorKvChangePasswordState(message),
      new InKvChangePasswordState(),
      new ErrorKvChangePasswordState(message),
    ]);
  });

  it('an exception ends in the generic message', async () => {
    const failing = async (): Promise<ResponseAPI> => {
      throw new Error('bad reply');
    };
    expect(await statesOf(new KvChangePasswordBloc(), change(failing))).toEqual([
      new ErrorKvChangePasswordState('Somethings went wrong! Please try it again!'),
    ]);
  });

  it('no stored user clears the whole store before AutoLogoutKvChangePasswordState', async () => {
    const { preferences } = testPlatform();
    // The store must hold something first, or a size of 0 at the end would prove nothing.
    preferences.values.set('kv_working_schedule', '{}');
    const bloc = new KvChangePasswordBloc();
    // No store has size -1, so the last check also fails if no state was emitted at all.
    let storeWhenEmitted = -1;
    bloc.subscribe(() => {
      // Taken at the moment of emission, which is what shows that the clearing came before the
      // state and not after it.
      storeWhenEmitted = preferences.values.size;
    });
    const reply = new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true });
    expect(await statesOf(bloc, change(reply, { clearAllData: () => preferences.clear() }))).toEqual([
      new AutoLogoutKvChangePasswordState(),
    ]);
    expect(storeWhenEmitted).toBe(0);
  });

  it('keeps the password out of the event text', () => {
    expect(String(change(new ResponseAPI()))).toBe('ProcessingChangePasswordKvChangePasswordEvent');
  });
});

it('a change whose answer does not come through may hold: the stylist is told so, never "Please try again"', async () => {
  const states = await statesOf(
    new KvChangePasswordBloc(),
    change(failedReply<never>(new TimeLimitError('no answer'), 'stylist/change-password')),
  );
  // toEqual compares contents and not classes, so the unknown-outcome state is matched here by the
  // message it carries.
  expect(states).toEqual([new ErrorKvChangePasswordState(PASSWORD_OUTCOME_UNKNOWN)]);
});
