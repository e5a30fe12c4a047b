/*
 * Runs each splash event through a fresh SplashBloc and compares the emitted states with the
 * expected answer. The repository is a plain object holding just the methods a case needs, so the
 * tests reach neither a backend nor stored data. The cases follow the order of a start: version
 * check, stored user, membership check, sign-out. Failures are expected to come back as states
 * rather than as rejected promises.
 */
import { ResponseAPI } from '../../api/response_api';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { salonJson, userJson } from '../../models/fixtures/user_fixtures';
import { KVUser } from '../../models/kv_user';
import { testPlatform } from '../../platform/doubles';
import { SplashBloc } from './splash_bloc';
import {
  CheckingVersionAppSplashEvent,
  CheckStatusRequestToJoinASalonSplashEvent,
  ProcessingToSwitchMainAppIfNeedSplashEvent,
  SignOutSplashEvent,
  type SplashEvent,
} from './splash_event';
import {
  AutoLogoutSplashState,
  ErrorSplashState,
  FinishCheckingVersionAppSplashState,
  type SplashState,
  SuccessCheckStatusToRequestJoinASalonSplashState,
  SwitchToLoginSplashState,
  SwitchToMainAppSplashState,
  UnSplashState,
} from './splash_state';

const approved = () => KVUser.fromJson(userJson());
const pending = () => KVUser.fromJson(userJson({ salon: salonJson({ status: 0 }) }));

/**
 * The cast hides whatever is left out. If an event calls a method the test did not supply, the
 * call throws inside work() and shows up as ErrorSplashState, not as a type error.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

/**
 * Subscribes before adding, so the answer cannot slip past, and waits for the event to finish
 * before reading the list. The one-element expectations below also rely on subscribe not replaying
 * the initial UnSplashState.
 */
async function statesOf(event: SplashEvent): Promise<SplashState[]> {
  const bloc = new SplashBloc();
  const seen: SplashState[] = [];
  bloc.subscribe((state) => seen.push(state));
  await bloc.add(event);
  return seen;
}

describe('SplashBloc', () => {
  it('starts in UnSplashState', () => {
    expect(new SplashBloc().state).toEqual(new UnSplashState());
  });

  it('answers the version check with the version text, or an error when the read throws', async () => {
    expect(
      await statesOf(new CheckingVersionAppSplashEvent(repo({ currentVersionApp: async () => '2.4.1(57)' }))),
    ).toEqual([new FinishCheckingVersionAppSplashState('2.4.1(57)')]);
    const failing = repo({
      currentVersionApp: async () => {
        throw new Error('no version');
      },
    });
    expect(await statesOf(new CheckingVersionAppSplashEvent(failing))).toEqual([new ErrorSplashState()]);
    // applyAsync turns the exception into a state that carries no details, so the log line is
    // where the cause can still be found.
    expect(testPlatform().logger.lines.some((line) => line.message.includes('no version'))).toBe(true);
  });

  // The stored user here has salon status 0 and still yields SwitchToMainAppSplashState: this
  // event does not look at the membership and leaves the choice between shell and gate to the
  // screen.
  it('sends a stored user to the main shell (or gate) and nobody to sign-in', async () => {
    const user = pending();
    const withUser = await statesOf(
      new ProcessingToSwitchMainAppIfNeedSplashEvent(repo({ currentKVUser: async () => user })),
    );
    expect(withUser).toHaveLength(1);
    expect((withUser[0] as SwitchToMainAppSplashState).user).toBe(user);
    expect(
      await statesOf(new ProcessingToSwitchMainAppIfNeedSplashEvent(repo({ currentKVUser: async () => undefined }))),
    ).toEqual([new SwitchToLoginSplashState()]);
  });

  describe('membership status check', () => {
    const ok = new ResponseAPI(true, undefined, 'ok', true);

    it.each([
      ['approved', approved, SwitchToMainAppSplashState],
      ['still waiting', pending, SuccessCheckStatusToRequestJoinASalonSplashState],
    ])('%s: answers with the refreshed user', async (_name, make, kind) => {
      // Made once and kept, so that the toBe below proves the state carries the very object the
      // repository returned, not an equal copy.
      const user = make();
      const states = await statesOf(
        new CheckStatusRequestToJoinASalonSplashEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => ok, currentKVUser: async () => user }),
        ),
      );
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(kind);
      // The cast serves both rows, since the two state classes each expose the user; the class
      // itself is checked one line above.
      expect((states[0] as SwitchToMainAppSplashState).user).toBe(user);
    });

    it.each([
      ['a transport error', new ResponseAPI<boolean>(undefined, 'Network is unreachable', undefined, false)],
      ['a refusal', new ResponseAPI<boolean>(undefined, undefined, 'No', false)],
    ])('%s ends in ErrorSplashState', async (_name, reply) => {
      // The spy would return an approved user. If the event went on after a refused reply, it
      // would answer with the main shell, so the test also demands that this read never happens.
      const read = vi.fn(async () => approved());
      const states = await statesOf(
        new CheckStatusRequestToJoinASalonSplashEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => reply, currentKVUser: read }),
        ),
      );
      expect(states).toEqual([new ErrorSplashState()]);
      expect(read).not.toHaveBeenCalled();
    });

    it('clears all data when the session is gone, then starts over', async () => {
      const clearAllData = vi.fn(async () => undefined);
      // The isAutoLogout flag separates this reply from the plain refusals above: it leads to
      // clearing the data and to a state of its own.
      const gone = new ResponseAPI<boolean>(undefined, undefined, undefined, false, { isAutoLogout: true });
      const states = await statesOf(
        new CheckStatusRequestToJoinASalonSplashEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => gone, clearAllData }),
        ),
      );
      expect(states).toEqual([new AutoLogoutSplashState()]);
      expect(clearAllData).toHaveBeenCalledTimes(1);
    });

    it('errs when no user is stored after a good reply', async () => {
      const states = await statesOf(
        new CheckStatusRequestToJoinASalonSplashEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => ok, currentKVUser: async () => undefined }),
        ),
      );
      expect(states).toEqual([new ErrorSplashState()]);
    });
  });

  it('signs out by clearing all data, then leads to sign-in', async () => {
    const clearAllData = vi.fn(async () => undefined);
    expect(await statesOf(new SignOutSplashEvent(repo({ clearAllData })))).toEqual([new SwitchToLoginSplashState()]);
    expect(clearAllData).toHaveBeenCalledTimes(1);
  });
});
