/*
 * Exercises saving one day row of the weekly schedule: the bloc sends the whole week, stores it
 * when the backend accepts, and reports the outcome as a state. Saves made through one `WeekSaves`
 * queue run one after another, while separate queues do not wait for each other. Fakes travel
 * inside the event; some borrow the real repository's storing, and one test goes through the host
 * channel to cover a session replaced in flight. A reply that never arrived leads to reading the
 * week again instead of storing the sent one.
 */
import { failedReply, TimeLimitError } from '../../../../../api/failures';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { useProvider } from '../../../../../blocs/application/provider/provider_test_kit';
import { userJson } from '../../../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../../../models/json_read';
import { KVUser } from '../../../../../models/kv_user';
import { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { jsonBytes } from '../../../../../platform/bytes';
import { testPlatform } from '../../../../../platform/doubles';
import { UP_TO_THE_LIMIT } from '../../../../../test_limits';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { KVScheduleDayInWeek } from '../kv_schedule_day_in_week';
import { KvScheduleDayBloc } from './kv_schedule_day_bloc';
import { ProcessUpdateScheduleKvScheduleDayEvent } from './kv_schedule_day_event';
import {
  ErrorAccessTokenKvScheduleDayState,
  ErrorKvScheduleDayState,
  InKvScheduleDayState,
  type KvScheduleDayState,
  SuccessUpdateScheduleKvScheduleDayState,
  UnKvScheduleDayState,
  UnknownOutcomeKvScheduleDayState,
} from './kv_schedule_day_state';
import { onWeekStored, WeekSaves } from './week_saves';

const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * Monday is missing here, so a fixture that spreads this week names its own Monday hours.
 */
const OFF_WEEK = { tue: 'OFF', wed: 'OFF', thu: 'OFF', fri: 'OFF', sat: 'OFF', sun: 'OFF' };
/**
 * The request names the week's id `schedule_id`; the stored week holds the same value as `id`, as
 * in `savedWeek`.
 */
const BODY: JsonMap = { schedule_id: 12, mon: '9:00 AM - 5:00 PM', ...OFF_WEEK };
const monday = new KVScheduleDayInWeek('Monday', '9:00 AM', '5:00 PM', 'Working');
/** The week of `BODY` as stored once the backend took it. */
const savedWeek = (id: number | string = 12) => new KVWorkingShedule({ id, mon: '9:00 AM - 5:00 PM', ...OFF_WEEK });

/**
 * Calling a method that the fake does not hold throws inside the bloc, which would show up as an
 * error state in the collected list.
 */
function repo(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

async function statesOf(bloc: KvScheduleDayBloc, event: ProcessUpdateScheduleKvScheduleDayEvent) {
  const seen: KvScheduleDayState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  await bloc.add(event);
  stop();
  return seen;
}

describe('KvScheduleDayBloc', () => {
  it('sends the body and stores the same week with the schedule id once the backend accepts it', async () => {
    expect(new KvScheduleDayBloc().state).toEqual(new UnKvScheduleDayState());
    const real = ApplicationRepository.get();
    // The reply brings back nothing but the id. The week in the success state and in the store
    // therefore comes from the body that was sent.
    const updateWorkingSchedule = vi.fn(async () => new ResponseAPI({ id: 12 }, undefined, 'Saved', true));
    const event = new ProcessUpdateScheduleKvScheduleDayEvent(
      monday,
      BODY,
      repo({ updateWorkingSchedule, saveKVWorkingSchedule: real.saveKVWorkingSchedule }),
    );
    const page = new KvScheduleDayBloc();
    const told = vi.fn();
    const stop = onWeekStored(told);
    expect(await statesOf(page, event)).toEqual([
      new InKvScheduleDayState(),
      new SuccessUpdateScheduleKvScheduleDayState(monday, savedWeek()),
    ]);
    // The listener sits outside the bloc and would otherwise go on hearing of weeks stored by
    // later tests.
    stop();
    // Every setup of the page hears of the week, and which queue saved it.
    expect(told).toHaveBeenCalledExactlyOnceWith(savedWeek(), page.weekSaves);
    expect(updateWorkingSchedule).toHaveBeenCalledWith(BODY);
    expect(await real.currentKVWorkingShedule()).toEqual(
      new KVWorkingShedule({ id: 12, mon: '9:00 AM - 5:00 PM', ...OFF_WEEK }),
    );
    // Below the repository the raw entry is compared, too: the day keys keep their names and
    // `schedule_id` has become `id`.
    expect(JSON.parse(String(testPlatform().preferences.values.get('kv_working_schedule')))).toEqual({
      id: 12,
      mon: '9:00 AM - 5:00 PM',
      ...OFF_WEEK,
    });
  });

  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('keeps a schedule id that is %s as it was stored', async (_, id) => {
    const real = ApplicationRepository.get();
    const updateWorkingSchedule = vi.fn(async () => new ResponseAPI({ id }, undefined, 'Saved', true));
    const body = { ...BODY, schedule_id: id };
    const event = new ProcessUpdateScheduleKvScheduleDayEvent(
      monday,
      body,
      repo({ updateWorkingSchedule, saveKVWorkingSchedule: real.saveKVWorkingSchedule }),
    );
    expect((await statesOf(new KvScheduleDayBloc(), event)).at(-1)).toEqual(
      new SuccessUpdateScheduleKvScheduleDayState(monday, savedWeek(id)),
    );
    // `toBe` compares strictly, so 12 turning into '12' on its way through the store, or the
    // reverse, fails here.
    expect((await real.currentKVWorkingShedule())?.id).toBe(id);
  });

  it('applies two rows saved at once in order, whatever order their replies would come in', async () => {
    const real = ApplicationRepository.get();
    const tuesday = new KVScheduleDayInWeek('Tuesday', '10:00 AM', '6:00 PM', 'Working');
    const first = { ...BODY };
    // The second row's body carries the first row's change too: the rows share the page's records.
    const second = { ...BODY, tue: '10:00 AM - 6:00 PM' };
    // Resolvers of the requests sent so far, oldest first; `shift` answers the oldest one still
    // open.
    const answers: Array<() => void> = [];
    const updateWorkingSchedule = vi.fn(
      () =>
        new Promise<ResponseAPI<unknown>>((resolve) => {
          answers.push(() => resolve(new ResponseAPI({ id: 12 }, undefined, 'Saved', true)));
        }),
    );
    const repository = repo({ updateWorkingSchedule, saveKVWorkingSchedule: real.saveKVWorkingSchedule });
    // The rows of one page share its queue.
    const page = new WeekSaves();
    // Leaving the first argument undefined takes the default initial state; sharing the second is
    // what puts both blocs into one queue.
    const monBloc = new KvScheduleDayBloc(undefined, page);
    const tueBloc = new KvScheduleDayBloc(undefined, page);
    const saves = [
      monBloc.add(new ProcessUpdateScheduleKvScheduleDayEvent(monday, first, repository)),
      tueBloc.add(new ProcessUpdateScheduleKvScheduleDayEvent(tuesday, second, repository)),
    ];
    // Both events are already added, yet just Monday's request may be out. Its reply is what lets
    // Tuesday's go.
    await vi.waitFor(() => expect(updateWorkingSchedule).toHaveBeenCalledTimes(1), UP_TO_THE_LIMIT);
    // The second save waits for the first one's reply before it goes out.
    answers.shift()?.();
    await vi.waitFor(() => expect(updateWorkingSchedule).toHaveBeenCalledTimes(2), UP_TO_THE_LIMIT);
    // The first one's week is not yet the page's last word: the second is on its way.
    expect(page.idle).toBe(false);
    answers.shift()?.();
    // The saves can be awaited only after both replies were released; earlier the test would wait
    // for itself.
    await Promise.all(saves);
    expect(page.idle).toBe(true);
    expect(updateWorkingSchedule.mock.calls.map((c) => (c as unknown[])[0])).toEqual([first, second]);
    // The week stored last comes from the second body, which has Monday's hours as well as
    // Tuesday's. Applied in the reverse order, Tuesday would end as 'OFF' again.
    expect(await real.currentKVWorkingShedule()).toEqual(
      new KVWorkingShedule({ id: 12, ...OFF_WEEK, mon: '9:00 AM - 5:00 PM', tue: '10:00 AM - 6:00 PM' }),
    );
  });

  it("a save hanging on one page holds no other page's save", async () => {
    const hanging = repo({ updateWorkingSchedule: () => new Promise<ResponseAPI<unknown>>(() => {}) });
    const answered = repo({
      updateWorkingSchedule: async () => new ResponseAPI({ id: 12 }, undefined, 'Saved', true),
      saveKVWorkingSchedule: async () => undefined,
    });
    // This save never settles, so awaiting it would hang the test. It stays in flight while the
    // other page saves.
    void new KvScheduleDayBloc(undefined, new WeekSaves()).add(
      new ProcessUpdateScheduleKvScheduleDayEvent(monday, BODY, hanging),
    );
    const otherPage = new KvScheduleDayBloc(undefined, new WeekSaves());
    expect(await statesOf(otherPage, new ProcessUpdateScheduleKvScheduleDayEvent(monday, BODY, answered))).toEqual([
      new InKvScheduleDayState(),
      new SuccessUpdateScheduleKvScheduleDayState(monday, savedWeek()),
    ]);
  });

  it.each([
    [
      'a transport error',
      new ResponseAPI(undefined, 'Network is unreachable', undefined, false),
      'Network is unreachable',
    ],
    [
      'a refusal',
      new ResponseAPI(undefined, undefined, 'The hours of MON are not valid.', false),
      'The hours of MON are not valid.',
    ],
    ['success without data', new ResponseAPI(undefined, undefined, 'Nothing saved', true), 'Nothing saved'],
  ])('%s ends in ErrorKvScheduleDayState and stores nothing, also twice in a row', async (_n, reply, message) => {
    // The rows must end before any storing, so this mock has to stay untouched; that includes the
    // reply with a true status and no data.
    const saveKVWorkingSchedule = vi.fn();
    const bloc = new KvScheduleDayBloc();
    const event = () =>
      new ProcessUpdateScheduleKvScheduleDayEvent(
        monday,
        BODY,
        repo({ updateWorkingSchedule: async () => reply, saveKVWorkingSchedule }),
      );
    // Each run passes through `InKvScheduleDayState` first, so the second error differs from the
    // state before it and is emitted even though it equals the first.
    const expected = [new InKvScheduleDayState(), new ErrorKvScheduleDayState(message)];
    expect(await statesOf(bloc, event())).toEqual(expected);
    expect(await statesOf(bloc, event())).toEqual(expected);
    expect(saveKVWorkingSchedule).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired session', new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }), EXPIRED],
    ['no stored user', new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }), ''],
  ])('%s clears the store before ErrorAccessTokenKvScheduleDayState', async (_n, reply, message) => {
    const { preferences } = testPlatform();
    preferences.values.set('kv_user', 'cipher');
    const bloc = new KvScheduleDayBloc();
    // -1 stands for an emission that never came. The expected 0 thus proves both that the state
    // was emitted and that the store was empty by then.
    let storeWhenEmitted = -1;
    bloc.subscribe((state) => {
      // `InKvScheduleDayState` comes first, with the store still filled, so the size is taken for
      // the logout state alone.
      if (state instanceof ErrorAccessTokenKvScheduleDayState) storeWhenEmitted = preferences.values.size;
    });
    const event = new ProcessUpdateScheduleKvScheduleDayEvent(
      monday,
      BODY,
      repo({ updateWorkingSchedule: async () => reply, clearAllData: () => preferences.clear() }),
    );
    expect(await statesOf(bloc, event)).toEqual([
      new InKvScheduleDayState(),
      new ErrorAccessTokenKvScheduleDayState(message),
    ]);
    expect(storeWhenEmitted).toBe(0);
  });

  it('the expired text answering a session since replaced does not sign the new session out', async () => {
    const { p: provider, host: hostChannel, prefs: preferences } = useProvider();
    // Saving this user through the provider puts 'tok-old' into the store, and the request starts
    // under that session.
    await provider.saveKVUser(KVUser.fromJson(userJson({ access_token: 'tok-old' })));
    hostChannel.respond('openUrl', async (args) => {
      if (!String(args?.relativeUrl).includes('update-working-schedule')) throw new Error('unexpected request');
      // Another sign-in lands while the save of the old session is in flight.
      await provider.saveKVUser(KVUser.fromJson(userJson({ access_token: 'tok-new' })));
      return jsonBytes({ status: false, message: EXPIRED });
    });
    // No repository goes into the event, so the save takes the default one and reaches the host
    // channel answered above.
    const states = await statesOf(new KvScheduleDayBloc(), new ProcessUpdateScheduleKvScheduleDayEvent(monday, BODY));
    // The expired text comes out as an ordinary error, because the stored token changed between
    // request and reply; 'tok-new' must survive.
    expect(states).toEqual([new InKvScheduleDayState(), new ErrorKvScheduleDayState(EXPIRED)]);
    expect((await provider.currentKVUser())?.accessToken).toBe('tok-new');
    expect(preferences.values.size).toBeGreaterThan(0);
  });

  describe('a save whose answer does not come through', () => {
    // `never` as the data type lets this failed reply stand in for a reply of whatever type the
    // fake must return.
    const timedOut = () => failedReply<never>(new TimeLimitError('no answer'), 'stylist/update-working-schedule');
    // These hours, 10 to 4, differ from the 9 to 5 in `BODY`, so the expected state tells the week
    // read again from the one that was sent.
    const read = new KVWorkingShedule({ id: 12, mon: '10:00 AM - 4:00 PM', ...OFF_WEEK });

    it.each([
      [
        'reads the week again and shows it as the backend holds it',
        new ResponseAPI(true, undefined, 'OK', true),
        new UnknownOutcomeKvScheduleDayState(UnknownOutcomeTexts.change, read),
      ],
      [
        'says so when the week cannot be read again',
        failedReply<never>(new TimeLimitError('no answer'), 'stylist/working-info'),
        new UnknownOutcomeKvScheduleDayState(UnknownOutcomeTexts.reReadFailed, undefined),
      ],
    ])('%s, storing nothing of its own', async (_case, reReply, expected) => {
      const saveKVWorkingSchedule = vi.fn();
      const event = new ProcessUpdateScheduleKvScheduleDayEvent(
        monday,
        BODY,
        repo({
          updateWorkingSchedule: async () => timedOut(),
          refreshWorkingScheduleAndWorkingHistory: async () => reReply as ResponseAPI<boolean>,
          // In the second row this stored week is available, yet the state carries none: a failed
          // refresh must not be covered up with the old week.
          currentKVWorkingShedule: async () => read,
          saveKVWorkingSchedule,
        }),
      );
      expect(await statesOf(new KvScheduleDayBloc(), event)).toEqual([new InKvScheduleDayState(), expected]);
      expect(saveKVWorkingSchedule).not.toHaveBeenCalled();
    });

    it('a re-read that finds the session gone signs out', async () => {
      const clearAllData = vi.fn(async () => undefined);
      const event = new ProcessUpdateScheduleKvScheduleDayEvent(
        monday,
        BODY,
        repo({
          // The sign-out comes from the second request: the save itself just timed out and says
          // nothing about the session.
          updateWorkingSchedule: async () => timedOut(),
          refreshWorkingScheduleAndWorkingHistory: async () =>
            new ResponseAPI<boolean>(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
          clearAllData,
        }),
      );
      expect((await statesOf(new KvScheduleDayBloc(), event)).at(-1)).toEqual(
        new ErrorAccessTokenKvScheduleDayState(EXPIRED),
      );
      expect(clearAllData).toHaveBeenCalledOnce();
    });
  });

  it('an exception is logged under the event and ends in its text', async () => {
    const event = new ProcessUpdateScheduleKvScheduleDayEvent(
      monday,
      BODY,
      repo({
        updateWorkingSchedule: async () => {
          throw new Error('The host channel is closed');
        },
      }),
    );
    expect(await statesOf(new KvScheduleDayBloc(), event)).toEqual([
      new InKvScheduleDayState(),
      new ErrorKvScheduleDayState('The host channel is closed'),
    ]);
    // The log entry is named after the event's class, which tells a maintainer which action
    // failed.
    expect(testPlatform().logger.lines.map((e) => [e.message, e.name])).toContainEqual([
      'The host channel is closed',
      'ProcessUpdateScheduleKvScheduleDayEvent',
    ]);
  });
});
