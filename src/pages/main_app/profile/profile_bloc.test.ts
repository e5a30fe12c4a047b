/*
 * Checks which states the profile component emits when the stored user is read and when it goes
 * back to idle, and how a first and a last name are joined. The repository travels inside the
 * event as a stub, so the component needs no setup of its own. Several events run in turn on one
 * component on purpose: what is emitted depends on the state the previous event left.
 */
import { ProfileBloc } from './profile_bloc';
import { FetchProfileEvent, LoadProfileEvent } from './profile_event';
import { profileFullName } from './profile_screen';
import { CompleteFetchProfileState, ErrorProfileState, InProfileState } from './profile_state';
import { statesOf, stubRepository, user } from './profile_test_kit';

describe('ProfileBloc', () => {
  it('answers the stored user, or none when nothing is stored', async () => {
    const stored = user();
    const bloc = new ProfileBloc();
    const fetch = (found: ReturnType<typeof user> | undefined) =>
      new FetchProfileEvent(stubRepository({ currentKVUser: async () => found }));
    expect(await statesOf(bloc, fetch(stored))).toEqual([new CompleteFetchProfileState(stored)]);
    expect(await statesOf(bloc, new LoadProfileEvent())).toEqual([new InProfileState()]);
    expect(await statesOf(bloc, fetch(undefined))).toEqual([new CompleteFetchProfileState(undefined)]);
  });

  it('a failing read ends in its text, the same error again after the return to idle', async () => {
    const failing = new FetchProfileEvent(
      stubRepository({
        currentKVUser: async () => {
          throw new Error('The stored user cannot be deciphered');
        },
      }),
    );
    const bloc = new ProfileBloc();
    const expected = [new ErrorProfileState('The stored user cannot be deciphered')];
    expect(await statesOf(bloc, failing)).toEqual(expected);
    // Without this step the second failure would equal the current state and would not be emitted.
    expect(await statesOf(bloc, new LoadProfileEvent())).toEqual([new InProfileState()]);
    expect(await statesOf(bloc, failing)).toEqual(expected);
  });

  it('idle after idle emits nothing', async () => {
    const bloc = new ProfileBloc();
    // This first idle moves the component out of its initial state; the one after it equals the
    // current state and is dropped.
    await bloc.add(new LoadProfileEvent());
    expect(await statesOf(bloc, new LoadProfileEvent())).toEqual([]);
  });
});

describe('profileFullName', () => {
  // In the last row the two blanks are the first name's own trailing blank plus the joining one:
  // nothing is trimmed or capitalised.
  it.each([
    ['Ann', 'Lee', 'Ann Lee'],
    ['', 'Lee', 'Lee'],
    ['Ann', '', 'Ann'],
    ['', '', ''],
    [' ann ', 'lee', ' ann  lee'],
  ])('%j and %j give %j', (first, last, name) => {
    expect(profileFullName(user({ first_name: first, last_name: last }))).toBe(name);
  });

  it('is empty without a user', () => {
    expect(profileFullName(undefined)).toBe('');
  });
});
