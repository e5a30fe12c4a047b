/*
 * Runs `MainAppBloc` through its events against hand-made partial repositories and compares the
 * complete list of emitted states. The events carry the behaviour: each turns its repository work
 * into one state, and the bloc emits that state only if it differs from the current one. Several
 * tests therefore put a `LoadMainAppEvent` between two equal results, and expect fewer states than
 * events where two neighbours are equal.
 */
import { ResponseAPI } from '../../api/response_api';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import { userJson } from '../../models/fixtures/user_fixtures';
import { KVUser } from '../../models/kv_user';
import { MainAppBloc } from './main_app_bloc';
import {
  ForceRefreshCheckInSettingMainAppEvent,
  ForceRefreshTodayJobMainAppEvent,
  LoadMainAppEvent,
  LogoutAppMainAppEvent,
  type MainAppEvent,
  ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent,
} from './main_app_event';
import {
  AutoLogoutMainAppState,
  ErrorMainAppState,
  InMainAppState,
  type MainAppState,
  TurnOnRefreshTodayJobMainAppState,
  UnMainAppState,
} from './main_app_state';

/**
 * The cast lets a test supply only the methods its event calls. Calling one left out throws a
 * TypeError, which a working event would report as an `ErrorMainAppState`.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

/**
 * Awaits each event before adding the next, so the states come in event order. The state held
 * before subscribing is not in the list, and unsubscribing at the end lets a test pass the same
 * bloc in again and get a fresh list.
 */
async function statesOf(bloc: MainAppBloc, ...events: MainAppEvent[]): Promise<MainAppState[]> {
  const seen: MainAppState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

const boom = async () => {
  throw new Error('store failed');
};

describe('MainAppBloc', () => {
  it('starts in UnMainAppState; idles in InMainAppState, emitted once', async () => {
    const bloc = new MainAppBloc();
    expect(bloc.state).toEqual(new UnMainAppState());
    // The second load yields a state equal to the current one, so two events leave a single entry.
    expect(await statesOf(bloc, new LoadMainAppEvent(repo({})), new LoadMainAppEvent(repo({})))).toEqual([
      new InMainAppState(),
    ]);
  });

  it('signs out without touching the store; back to idle in between, a second sign-out is heard again', async () => {
    const clearAllData = vi.fn();
    const r = repo({ clearAllData });
    const states = await statesOf(
      new MainAppBloc(),
      new LogoutAppMainAppEvent(r),
      new LoadMainAppEvent(r),
      new LogoutAppMainAppEvent(r),
    );
    // Without the load in the middle, the second sign-out state would equal the current one and be
    // dropped.
    expect(states).toEqual([new AutoLogoutMainAppState(), new InMainAppState(), new AutoLogoutMainAppState()]);
    expect(clearAllData).not.toHaveBeenCalled();
  });

  it('refreshes the check-in settings without looking at the reply', async () => {
    const getCheckInSetting = vi.fn(async () => {
      throw new Error('You need join to a salon to use this feature.');
    });
    const bloc = new MainAppBloc(new InMainAppState());
    expect(await statesOf(bloc, new ForceRefreshCheckInSettingMainAppEvent(repo({ getCheckInSetting })))).toEqual([
      new ErrorMainAppState('Error: You need join to a salon to use this feature.'),
    ]);
    const fine = vi.fn(async () => new ResponseAPI(undefined, undefined, 'ok', true));
    // The bloc is still in the error state here. The load moves it to idle, and the refresh then
    // answers an equal idle state that is dropped, so the call count below is what proves the
    // refresh ran.
    expect(
      await statesOf(
        bloc,
        new LoadMainAppEvent(repo({})),
        new ForceRefreshCheckInSettingMainAppEvent(repo({ getCheckInSetting: fine })),
      ),
    ).toEqual([new InMainAppState()]);
    expect(fine).toHaveBeenCalledTimes(1);
  });

  it('stores only the price flag into the stored user, and nothing once the session has ended', async () => {
    // The two users differ in both name and flag, which tells copying the flag apart from saving
    // the shell's whole user: the result must keep 'Renamed' from the store and take the 1 from
    // the shell.
    const stored = KVUser.fromJson(userJson({ first_name: 'Renamed', allow_stylist_update_price: 0 }));
    const shellCopy = KVUser.fromJson(userJson({ first_name: 'Ana', allow_stylist_update_price: 1 }));
    const saveKVUser = vi.fn(async () => undefined);
    const states = await statesOf(
      new MainAppBloc(),
      new ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent(
        shellCopy,
        repo({ currentKVUser: async () => stored, saveKVUser }),
      ),
    );
    expect(states).toEqual([new InMainAppState()]);
    expect(saveKVUser).toHaveBeenCalledWith(stored);
    expect(stored.allowStylistUpdatePrice).toBe(true);
    expect(stored.firstName).toBe('Renamed');

    // Forgets the save made above, so that the check below covers only the run with no stored
    // user.
    saveKVUser.mockClear();
    await statesOf(
      new MainAppBloc(),
      new ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent(
        shellCopy,
        repo({ currentKVUser: async () => undefined, saveKVUser }),
      ),
    );
    expect(saveKVUser).not.toHaveBeenCalled();

    expect(
      await statesOf(
        new MainAppBloc(),
        new ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent(
          shellCopy,
          repo({ currentKVUser: async () => stored, saveKVUser: boom }),
        ),
      ),
    ).toEqual([new ErrorMainAppState('Error: store failed')]);
  });

  it('a Jobs-tab selection stores the need-update flag, each time', async () => {
    const turnOnOrTurnOffNeedUpdateTodaysJob = vi.fn(async () => undefined);
    const r = repo({ turnOnOrTurnOffNeedUpdateTodaysJob });
    const states = await statesOf(
      new MainAppBloc(),
      new ForceRefreshTodayJobMainAppEvent(r),
      new LoadMainAppEvent(r),
      new ForceRefreshTodayJobMainAppEvent(r),
    );
    expect(states).toEqual([
      new TurnOnRefreshTodayJobMainAppState(),
      new InMainAppState(),
      new TurnOnRefreshTodayJobMainAppState(),
    ]);
    // The stored flag is written on both selections; the load between them matters only for
    // emitting the second state.
    expect(turnOnOrTurnOffNeedUpdateTodaysJob.mock.calls).toEqual([[true], [true]]);
    expect(
      await statesOf(
        new MainAppBloc(),
        new ForceRefreshTodayJobMainAppEvent(repo({ turnOnOrTurnOffNeedUpdateTodaysJob: boom })),
      ),
    ).toEqual([new ErrorMainAppState('Error: store failed')]);
  });
});
