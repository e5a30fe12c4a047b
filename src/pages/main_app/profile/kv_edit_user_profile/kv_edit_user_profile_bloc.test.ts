/*
 * Checks the profile editor's events by the states they leave and the repository calls they make.
 * Loading and the name check are covered first, then the update, whose reply can end in the stored
 * user, an error, an expired session or an unknown outcome. The update tests also watch
 * `currentKVUser` and `clearAllData`, because reading the user again belongs to a success and
 * clearing the store to an expired session.
 */
import { failedReply, TimeLimitError } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { statesOf, stubRepository, user } from '../profile_test_kit';
import { KvEditUserProfileBloc } from './kv_edit_user_profile_bloc';
import {
  BeginUpdatingAvatarUserKvEditUserProfileEvent,
  BeginUpdatingUserProfileKvEditUserProfileEvent,
  GENERIC_FAILURE,
  LoadKvEditUserProfileEvent,
  LoadUserKvEditUserProfileEvent,
  PROFILE_OUTCOME_UNKNOWN,
  UpdateAvatarUserKvEditUserProfileEvent,
} from './kv_edit_user_profile_event';
import {
  BeginUpdatingAvatarKvEditUserProfileState,
  BeginUpdatingUserProfileKvEditUserProfileState,
  ErrorAccessTokenKvEditUserProfileState,
  ErrorKvEditUserProfileState,
  InKvEditUserProfileState,
  SuccessLoadUserKvEditUserProfileState,
} from './kv_edit_user_profile_state';

const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * For events that touch no repository method; passing it keeps the constructor from falling back
 * to `ApplicationRepository.get()`.
 */
const none = stubRepository({});

describe('KvEditUserProfileBloc loading', () => {
  it('answers the stored user, none when nothing is stored, and its text when reading fails', async () => {
    const stored = user();
    const bloc = new KvEditUserProfileBloc();
    const load = (read: () => Promise<ReturnType<typeof user> | undefined>) =>
      new LoadUserKvEditUserProfileEvent(stubRepository({ currentKVUser: read }));
    expect(
      await statesOf(
        bloc,
        load(async () => stored),
      ),
    ).toEqual([new SuccessLoadUserKvEditUserProfileState(stored)]);
    // Nothing stored counts as a successful load without a user, not as an error.
    expect(
      await statesOf(
        bloc,
        load(async () => undefined),
      ),
    ).toEqual([new SuccessLoadUserKvEditUserProfileState(undefined)]);
    const failing = load(async () => {
      throw new Error('cannot decipher');
    });
    // Loading shows the exception's own text, unlike the update, which replaces it with
    // `GENERIC_FAILURE`.
    expect(await statesOf(bloc, failing)).toEqual([new ErrorKvEditUserProfileState('cannot decipher')]);
    expect(await statesOf(bloc, new LoadKvEditUserProfileEvent(none))).toEqual([new InKvEditUserProfileState()]);
  });
});

describe('KvEditUserProfileBloc name validation', () => {
  it.each([
    ['', '', 'Please enter first name'],
    ['', 'Lee', 'Please enter first name'],
    ['Ann', '', 'Please enter last name'],
  ])('%j %j is refused with %j', async (first, last, message) => {
    // With both names empty only the first name is reported, because the check returns at the
    // first empty one.
    const states = await statesOf(
      new KvEditUserProfileBloc(),
      new BeginUpdatingUserProfileKvEditUserProfileEvent(first, last, none),
    );
    expect(states).toEqual([new ErrorKvEditUserProfileState(message)]);
  });

  it('passes names as typed, blanks included, and again after the return to idle', async () => {
    const bloc = new KvEditUserProfileBloc();
    // Three blanks are not the empty string, so they pass the check and are handed on untrimmed.
    const event = new BeginUpdatingUserProfileKvEditUserProfileEvent('   ', 'Lee', none);
    const expected = [new BeginUpdatingUserProfileKvEditUserProfileState('   ', 'Lee')];
    expect(await statesOf(bloc, event)).toEqual(expected);
    // The second result equals the first, so the bloc has to pass through idle for it to be
    // delivered again.
    await bloc.add(new LoadKvEditUserProfileEvent(none));
    expect(await statesOf(bloc, event)).toEqual(expected);
  });

  it('an avatar is handed on as its text', async () => {
    const states = await statesOf(
      new KvEditUserProfileBloc(),
      new BeginUpdatingAvatarUserKvEditUserProfileEvent('/9j/2Q==', none),
    );
    expect(states).toEqual([new BeginUpdatingAvatarKvEditUserProfileState('/9j/2Q==')]);
  });
});

describe('KvEditUserProfileBloc update', () => {
  const body = { first_name: 'Ann', last_name: 'Lee' };

  function repository(reply: ResponseAPI | Error, extra: Partial<ApplicationRepository> = {}) {
    return stubRepository({
      updateUserProfile: vi.fn(async () => {
        // An `Error` makes the call reject, which stands for a reply that could not be read; a
        // `ResponseAPI` is an ordinary answer.
        if (reply instanceof Error) throw reply;
        return reply;
      }),
      currentKVUser: vi.fn(async () => user({ first_name: 'Ann', last_name: 'Lee' })),
      clearAllData: vi.fn(async () => undefined),
      ...extra,
    });
  }

  it('sends the body and answers the stored user read again', async () => {
    const repo = repository(new ResponseAPI(body, undefined, 'Your profile has been updated.', true));
    const states = await statesOf(new KvEditUserProfileBloc(), new UpdateAvatarUserKvEditUserProfileEvent(body, repo));
    expect(repo.updateUserProfile).toHaveBeenCalledWith(body);
    // The state carries what `currentKVUser` returns, not the body that was sent or the data in
    // the reply.
    expect(states).toEqual([new SuccessLoadUserKvEditUserProfileState(user({ first_name: 'Ann', last_name: 'Lee' }))]);
  });

  it.each([
    ['an error text', new ResponseAPI(undefined, 'Connection refused', 'm', false), 'Connection refused'],
    ['a refusal', new ResponseAPI(undefined, undefined, 'Name too long', false), 'Name too long'],
    ['success without data', new ResponseAPI(undefined, undefined, 'Saved?', true), 'Saved?'],
    ['a refusal without message', new ResponseAPI(undefined, undefined, undefined, false), ''],
    ['an unexpected reply', new Error('data: expected a map'), GENERIC_FAILURE],
  ])('%s ends in an error and reads no user', async (_name, reply, message) => {
    const repo = repository(reply);
    const states = await statesOf(new KvEditUserProfileBloc(), new UpdateAvatarUserKvEditUserProfileEvent(body, repo));
    expect(states).toEqual([new ErrorKvEditUserProfileState(message)]);
    // A refused update returns before the second read, so the screen gets no loaded state that
    // would refill its fields.
    expect(repo.currentKVUser).not.toHaveBeenCalled();
    expect(repo.clearAllData).not.toHaveBeenCalled();
  });

  it('an expired session clears the store, then answers its message', async () => {
    const order: string[] = [];
    const repo = repository(new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }), {
      clearAllData: vi.fn(async () => {
        order.push('cleared');
      }),
    });
    const bloc = new KvEditUserProfileBloc();
    // Subscribed before the event is added, so the entry for the state lands in the same list as
    // the one for the clearing.
    bloc.subscribe(() => order.push('state'));
    await bloc.add(new UpdateAvatarUserKvEditUserProfileEvent({ avatar: 'AAAA' }, repo));
    expect(bloc.state).toEqual(new ErrorAccessTokenKvEditUserProfileState(EXPIRED));
    expect(order).toEqual(['cleared', 'state']);
  });
});

it('a save whose answer does not come through may have been made: the stored profile is left, and the stylist told', async () => {
  const currentKVUser = vi.fn();
  const repository = stubRepository({
    // `failedReply` turns the time limit into a reply and does not throw, so the event has to
    // recognise it by `outcomeUnknown` and not in its catch.
    updateUserProfile: async () => failedReply<never>(new TimeLimitError('no answer'), 'stylist/upload-profile'),
    currentKVUser,
  });
  const states = await statesOf(
    new KvEditUserProfileBloc(),
    new UpdateAvatarUserKvEditUserProfileEvent({ first_name: 'A' }, repository),
  );
  // `toEqual` compares fields and not classes, so the state for an unknown outcome matches here
  // through its message.
  expect(states).toEqual([new ErrorKvEditUserProfileState(PROFILE_OUTCOME_UNKNOWN)]);
  // The save may not have been made, so the stored user must not be presented as its result.
  expect(currentKVUser).not.toHaveBeenCalled();
});
