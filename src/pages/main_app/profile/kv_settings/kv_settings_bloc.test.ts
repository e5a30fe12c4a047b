/*
 * Checks the settings bloc by the states it emits for reading the version, for logging out and for
 * failures in either. A helper subscribes, sends the events one by one and returns the states
 * seen, so the comparisons cover order and number as well as content. Data comes from the test
 * platform's doubles, or from a partial repository handed over in the event where a call has to
 * throw.
 */
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { ApplicationRepository as Repository } from '../../../../blocs/application/application_repository';
import { testPlatform } from '../../../../platform/doubles';
import { KvSettingsBloc } from './kv_settings_bloc';
import {
  GetVersionAppKvSettingsEvent,
  type KvSettingsEvent,
  LoadKvSettingsEvent,
  LogoutKvSettingsEvent,
} from './kv_settings_event';
import {
  ErrorKvSettingsState,
  GetVersionAppKvSettingsState,
  InKvSettingsState,
  type KvSettingsState,
  LogoutKvSettingsState,
  UnKvSettingsState,
} from './kv_settings_state';

/**
 * The cast hides what is missing: a method left out is undefined and fails when called, so a case
 * must supply each one its event uses.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

/**
 * Awaits each event before sending the next, so the states come in the order of the events. The
 * state the bloc already holds at the start is not in the result.
 */
async function statesOf(bloc: KvSettingsBloc, ...events: KvSettingsEvent[]): Promise<KvSettingsState[]> {
  const seen: KvSettingsState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

describe('KvSettingsBloc', () => {
  it('reads the version as name(build), the name alone without a build, and the empty text on a platform error', async () => {
    const { appInfo } = testPlatform();
    const bloc = new KvSettingsBloc();
    expect(bloc.state).toEqual(new UnKvSettingsState());
    appInfo.version = '1.4.0';
    appInfo.build = '27';
    expect(await statesOf(bloc, new GetVersionAppKvSettingsEvent(), new LoadKvSettingsEvent())).toEqual([
      new GetVersionAppKvSettingsState('1.4.0(27)'),
      new InKvSettingsState(),
    ]);
    appInfo.build = null;
    expect(await statesOf(bloc, new GetVersionAppKvSettingsEvent())).toEqual([
      new GetVersionAppKvSettingsState('1.4.0'),
    ]);
    // Unlike the exception in the next case, this failure ends as an empty version and not as an
    // error state.
    appInfo.versionError = new Error('no package info');
    expect(await statesOf(bloc, new GetVersionAppKvSettingsEvent())).toEqual([new GetVersionAppKvSettingsState('')]);
  });

  it('an exception while reading the version ends in its text', async () => {
    const currentVersionApp = async (): Promise<string> => {
      throw new Error('The platform is gone');
    };
    expect(await statesOf(new KvSettingsBloc(), new GetVersionAppKvSettingsEvent(repo({ currentVersionApp })))).toEqual(
      [new ErrorKvSettingsState('The platform is gone')],
    );
  });

  it('log out empties the whole store, the printer settings included, and sends nothing', async () => {
    const { preferences, hostChannel } = testPlatform();
    // Two unrelated entries, so that the size of 0 below shows the whole store was emptied and not
    // just the user's key.
    preferences.values.set('kv_user', 'cipher');
    preferences.values.set('printer_address', '192.168.1.50');
    expect(await statesOf(new KvSettingsBloc(), new LogoutKvSettingsEvent(Repository.get()))).toEqual([
      new LogoutKvSettingsState(),
    ]);
    expect(preferences.values.size).toBe(0);
    expect(hostChannel.openUrlRequests()).toEqual([]);
  });

  it('a store that cannot be cleared ends in its text, and the same failure twice is emitted twice', async () => {
    const clearAllData = async () => {
      throw new Error('The store is locked');
    };
    const bloc = new KvSettingsBloc();
    // Builds a new event for each attempt, both with the same failing repository.
    const logout = () => new LogoutKvSettingsEvent(repo({ clearAllData }));
    // The load event puts the idle state between two equal failures, so the second differs from
    // the state before it and is emitted again.
    expect(await statesOf(bloc, logout(), new LoadKvSettingsEvent(), logout())).toEqual([
      new ErrorKvSettingsState('The store is locked'),
      new InKvSettingsState(),
      new ErrorKvSettingsState('The store is locked'),
    ]);
  });
});
