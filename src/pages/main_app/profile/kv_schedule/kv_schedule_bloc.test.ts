/*
 * Feeds events to the weekly schedule bloc and compares the states it emits. The events carry the
 * repository they work on, so a test hands a partial fake to the event while the bloc itself is
 * built bare. `statesOf` collects the emitted states in order, which covers the stored schedule,
 * the refresh that renews it, and ways a refresh can fail, including a session that has expired.
 */
import { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { workingSheduleJson } from '../../../../models/fixtures/user_fixtures';
import { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { testPlatform } from '../../../../platform/doubles';
import { KvScheduleBloc } from './kv_schedule_bloc';
import {
  type KvScheduleEvent,
  LoadKvScheduleEvent,
  LoadWorkingScheduleKvScheduleEvent,
  RefreshWorkingScheduleKvScheduleEvent,
} from './kv_schedule_event';
import {
  ErrorAccessTokenKvScheduleState,
  ErrorKvScheduleState,
  InKvScheduleState,
  type KvScheduleState,
  SuccessLoadWorkingHistoriesKvScheduleState,
  UnKvScheduleState,
} from './kv_schedule_state';

const EXPIRED = 'Your access token were expired. Please login again.';
const schedule = KVWorkingShedule.fromJson(workingSheduleJson());

/**
 * The cast hides the missing methods from the compiler. An event that calls one of them throws, so
 * a fake has to hold what its event uses.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

async function statesOf(bloc: KvScheduleBloc, ...events: KvScheduleEvent[]): Promise<KvScheduleState[]> {
  const seen: KvScheduleState[] = [];
  // The starting state is not among the collected ones. Every event is awaited before the next is
  // added, so the states follow the order of the arguments.
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

describe('KvScheduleBloc', () => {
  it('starts in UnKvScheduleState and returns to InKvScheduleState on LoadKvScheduleEvent', async () => {
    const bloc = new KvScheduleBloc();
    expect(bloc.state).toEqual(new UnKvScheduleState());
    // Two events, one state: the second `InKvScheduleState` equals the current one and is not
    // emitted again.
    expect(await statesOf(bloc, new LoadKvScheduleEvent(repo({})), new LoadKvScheduleEvent(repo({})))).toEqual([
      new InKvScheduleState(),
    ]);
  });

  it('loads the stored schedule, none when nothing is stored, and the exception text when reading throws', async () => {
    const currentKVWorkingShedule = vi
      .fn<ApplicationRepository['currentKVWorkingShedule']>()
      .mockResolvedValueOnce(schedule)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('The store is locked'));
    const load = () => new LoadWorkingScheduleKvScheduleEvent(repo({ currentKVWorkingShedule }));
    expect(await statesOf(new KvScheduleBloc(), load(), load(), load())).toEqual([
      new SuccessLoadWorkingHistoriesKvScheduleState(schedule),
      new SuccessLoadWorkingHistoriesKvScheduleState(undefined),
      new ErrorKvScheduleState('The store is locked'),
    ]);
  });

  it('after a successful refresh reads the schedule that the refresh stored', async () => {
    const refreshed = KVWorkingShedule.fromJson(workingSheduleJson({ sun: '10:00 AM - 2:00 PM' }));
    const order: string[] = [];
    const events = repo({
      refreshWorkingScheduleAndWorkingHistory: async () => {
        order.push('refresh');
        // The data is false here and the refresh still counts as done: the status, the last
        // argument, decides.
        return new ResponseAPI(false, undefined, 'ok', true);
      },
      currentKVWorkingShedule: async () => {
        order.push('read');
        return refreshed;
      },
    });
    expect(await statesOf(new KvScheduleBloc(), new RefreshWorkingScheduleKvScheduleEvent(events))).toEqual([
      new SuccessLoadWorkingHistoriesKvScheduleState(refreshed),
    ]);
    expect(order).toEqual(['refresh', 'read']);
  });

  // In the first row data and message are filled in too, so the row fails unless the transport
  // error takes precedence over both.
  it.each([
    [
      'the transport error first',
      new ResponseAPI<boolean>(true, 'Network is unreachable', 'ignored', false),
      'Network is unreachable',
    ],
    ['a refusal', new ResponseAPI<boolean>(undefined, undefined, 'Stylist not found', false), 'Stylist not found'],
  ])(
    'a refresh with %s ends in ErrorKvScheduleState; the same error twice is emitted twice',
    async (_n, reply, message) => {
      const bloc = new KvScheduleBloc();
      const refresh = () =>
        new RefreshWorkingScheduleKvScheduleEvent(repo({ refreshWorkingScheduleAndWorkingHistory: async () => reply }));
      // The `LoadKvScheduleEvent` between the two refreshes changes the state. Without it the
      // second error would equal the current state and be swallowed.
      expect(await statesOf(bloc, refresh(), new LoadKvScheduleEvent(repo({})), refresh())).toEqual([
        new ErrorKvScheduleState(message),
        new InKvScheduleState(),
        new ErrorKvScheduleState(message),
      ]);
    },
  );

  it('an expired session clears the store before ErrorAccessTokenKvScheduleState', async () => {
    const { preferences } = testPlatform();
    preferences.values.set('kv_user', 'cipher');
    let clearedWhenEmitted = false;
    const clearAllData = vi.fn(async () => preferences.clear());
    const bloc = new KvScheduleBloc();
    bloc.subscribe(() => {
      // Looking at the store inside the listener captures the moment of emission; a check after
      // `statesOf` would pass even if the clearing came later than the state.
      clearedWhenEmitted = preferences.values.size === 0;
    });
    const reply = new ResponseAPI<boolean>(undefined, undefined, EXPIRED, false, { isAutoLogout: true });
    expect(
      await statesOf(
        bloc,
        new RefreshWorkingScheduleKvScheduleEvent(
          repo({ refreshWorkingScheduleAndWorkingHistory: async () => reply, clearAllData }),
        ),
      ),
    ).toEqual([new ErrorAccessTokenKvScheduleState(EXPIRED)]);
    expect(clearAllData).toHaveBeenCalledTimes(1);
    expect(clearedWhenEmitted).toBe(true);
  });

  it('an exception during a refresh ends in the generic message', async () => {
    const refresh = new RefreshWorkingScheduleKvScheduleEvent(
      repo({
        // The text of this exception must not reach the user: a refresh replaces it, whereas
        // loading the stored schedule passes the exception's text on.
        refreshWorkingScheduleAndWorkingHistory: async () => {
          throw new TypeError('"data" is not a map');
        },
      }),
    );
    expect(await statesOf(new KvScheduleBloc(), refresh)).toEqual([
      new ErrorKvScheduleState('Somethings went wrong! Please try it again!'),
    ]);
  });
});
