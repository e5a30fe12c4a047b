/*
 * Tests three provider operations on the stylist's own data: the profile, the working info and the
 * weekly schedule. A typical test signs in a user, prepares the host's reply, runs the operation,
 * and compares the request sent, the returned `ResponseAPI` and the data read back from the store.
 * Replies marked `once` let one test walk through several exchanges in a row, with the stored user
 * carried from step to step. The remaining cases cover malformed data in an ok reply and calls
 * made with nobody signed in.
 */
import { ResponseAPI } from '../../../api/response_api';
import { salonJson, workingHistoryJson, workingSheduleJson } from '../../../models/fixtures/user_fixtures';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import {
  expectUnknownOutcome,
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  unknownOutcome,
  useProvider,
} from './provider_test_kit';

/**
 * This wording is what tells an expired token from any other refusal: a reply with it sets
 * `isAutoLogout`, while "Too large" or "No" does not. Treat it as protocol data and leave its
 * grammar alone.
 */
const EXPIRED = 'Your access token were expired. Please login again.';

describe('updateUserProfile', () => {
  it('posts the caller map unchanged and copies only the accepted values into the stored user', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The request sends `avatar`, but the reply answers with `full_profile_image`. The stored
    // image is expected to come from the reply, not from what was sent.
    const data = { full_profile_image: 'https://cdn.example.test/a/301-v2.jpg' };
    host.replyJson({ status: true, data, message: 'Profile updated' });
    const result = await p.updateUserProfile({ avatar: 'aGVsbG8=' });
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}stylist/upload-profile?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { avatar: 'aGVsbG8=' },
      }),
    ]);
    expect(result).toEqual(new ResponseAPI(data, undefined, 'Profile updated', true));
    const stored = await p.currentKVUser();
    // The reply held no names, so the signed-in user's own must survive the update.
    expect([stored?.fullProfileImage, stored?.firstName, stored?.lastName]).toEqual([
      'https://cdn.example.test/a/301-v2.jpg',
      'Ana',
      'Reyes',
    ]);
  });

  it('copies the names; an ok reply without data still succeeds and changes nothing', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { first_name: 'Anna', last_name: 'Reyes-Diaz', extra: 1 } }, { once: true });
    await p.updateUserProfile({ first_name: 'Anna', last_name: 'Reyes-Diaz' });
    expect((await p.currentKVUser())?.firstName).toBe('Anna');
    expect((await p.currentKVUser())?.lastName).toBe('Reyes-Diaz');
    // With no data in the reply, the requested names X and Y must not reach the store even though
    // the operation succeeds; the name accepted earlier stays.
    host.replyJson({ status: true, message: 'OK' });
    expect(await p.updateUserProfile({ first_name: 'X', last_name: 'Y' })).toEqual(
      new ResponseAPI(undefined, undefined, 'OK', true),
    );
    expect((await p.currentKVUser())?.firstName).toBe('Anna');
  });

  it('a refusal leaves the user; only the expired-token text signs out; a failed exchange keeps its error', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The refusal deliberately carries data, to show that it is neither returned nor copied into
    // the stored user.
    host.replyJson({ status: false, message: EXPIRED, data: { first_name: 'Z' } }, { once: true });
    expect(await p.updateUserProfile({ first_name: 'Z' })).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    host.replyJson({ status: false, message: 'Too large' }, { once: true });
    expect((await p.updateUserProfile({ avatar: 'x' })).isAutoLogout).toBe(false);
    // Here the exchange itself fails instead of being answered, and the caller still gets a result
    // object and no exception.
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.updateUserProfile({ avatar: 'x' })).toEqual(unknownOutcome());
    // One check after all three failures: none of them may have changed the name.
    expect((await p.currentKVUser())?.firstName).toBe('Ana');
  });

  it.each([
    ['data that is not an object', ['x']],
    ['a name that is not text', { first_name: 5 }],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    // The status is true in both cases, so it is the shape of the data alone that makes the
    // operation fail.
    host.replyJson({ status: true, data });
    await expectUnknownOutcome(p.updateUserProfile({ first_name: 'A' }));
  });
});

describe('refreshWorkingScheduleAndWorkingHistory', () => {
  it('stores the schedule, the salon with its account zone and the membership status; data true', async () => {
    const { p, host } = useProvider();
    // Starts from status 0, so that the 1 expected at the end can only have come from the reply.
    await signInAs({ salon: salonJson({ status: 0 }) });
    const schedule = workingSheduleJson({ id: 56, mon: 'OFF' });
    // The reply holds competing values on purpose. The salon's own zone is US/Eastern and its
    // account's is US/Mountain; the salon says status 0 and the history says 1. The account's zone
    // and the history's status are expected to win.
    host.replyJson({
      status: true,
      message: 'OK',
      data: {
        working_schedule: schedule,
        salon_data: { ...salonJson({ id: 14, status: 0, timezone: 'US/Eastern' }), user: { timezone: 'US/Mountain' } },
        working_history: workingHistoryJson({ status: 1 }),
      },
    });
    const result = await p.refreshWorkingScheduleAndWorkingHistory();
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}stylist/working-info?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { stylist_id: 301 },
      }),
    ]);
    // The caller gets a bare flag as data, not the reply's content, which has to be read from the
    // store.
    expect(result).toEqual(new ResponseAPI(true, undefined, 'OK', true));
    const salon = (await p.currentKVUser())?.salon;
    expect([salon?.id, salon?.timezone, salon?.status]).toEqual([14, 'US/Mountain', 1]);
    expect(await p.currentKVWorkingShedule()).toEqual(KVWorkingShedule.fromJson(schedule));
  });

  it('a history alone approves the stored salon; without a salon it is ignored and the flag is false', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ status: 0 }) });
    // No salon comes with this reply, so the status is applied to the salon already stored.
    host.replyJson({ status: true, data: { working_history: { id: 9, status: 1 } } }, { once: true });
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).data).toBe(true);
    expect((await p.currentKVUser())?.salon?.status).toBe(1);

    // Signing in again without a salon leaves the history nothing to act on. The reply is still
    // ok, and only the flag turns false.
    await signInAs({ salon: undefined });
    host.replyJson({ status: true, data: { working_history: { id: 9, status: 1 } } }, { once: true });
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).data).toBe(false);
    expect((await p.currentKVUser())?.salon).toBeUndefined();
  });

  it('keeps the salon own zone without an account zone, and US/Pacific without either', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The empty `user` object stands for an account that is present but has no zone.
    host.replyJson(
      { status: true, data: { salon_data: { ...salonJson({ timezone: 'US/Eastern' }), user: {} } } },
      { once: true },
    );
    await p.refreshWorkingScheduleAndWorkingHistory();
    expect((await p.currentKVUser())?.salon?.timezone).toBe('US/Eastern');
    host.replyJson({ status: true, data: { salon_data: salonJson({ timezone: undefined }) } });
    // The salon is stored, yet the flag is false. Across these tests it is true just where the
    // reply has a history and there is a salon to apply it to.
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).data).toBe(false);
    expect((await p.currentKVUser())?.salon?.timezone).toBe('US/Pacific');
  });

  it('a history without status leaves the salon status empty, which reads back as 0', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A missing status is tolerated and replaces the stored one, whereas a status in words makes
    // the operation fail, as the malformed cases below show.
    host.replyJson({ status: true, data: { working_history: { id: 9 } } });
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).data).toBe(true);
    expect((await p.currentKVUser())?.salon?.status).toBe(0);
  });

  it('an ok reply without data, a refusal and the expired-token text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // With no data at all the result's `data` is undefined, which is distinct from the false given
    // when data came without a usable history.
    host.replyJson({ status: true, message: 'Nothing' }, { once: true });
    expect(await p.refreshWorkingScheduleAndWorkingHistory()).toEqual(
      new ResponseAPI(undefined, undefined, 'Nothing', true),
    );
    host.replyJson({ status: false, message: EXPIRED }, { once: true });
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).isAutoLogout).toBe(true);
    host.replyJson({ status: false, message: 'No' });
    expect((await p.refreshWorkingScheduleAndWorkingHistory()).isAutoLogout).toBe(false);
  });

  // Each case places one malformed part inside an otherwise valid data object, so every part has
  // to be checked on its own.
  it.each([
    ['a schedule that is not an object', { working_schedule: 'OFF' }],
    ['salon data that is not an object', { salon_data: [1] }],
    ['a history that is not an object', { working_history: 1 }],
    ['a history status in words', { working_history: { status: 'approved' } }],
  ])('%s fails the operation', async (_name, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    // A malformed refresh is expected to be unreadable, while the profile update above reports an
    // unknown outcome for the same kind of reply.
    await expectUnreadable(p.refreshWorkingScheduleAndWorkingHistory());
  });
});

describe('updateWorkingSchedule', () => {
  // Serves as both the argument and the expected request body, so a key renamed or dropped on the
  // way would show.
  const week = {
    schedule_id: 55,
    mon: '9:00 AM - 5:00 PM',
    tue: 'OFF',
    wed: 'OFF',
    thu: 'OFF',
    fri: 'OFF',
    sat: 'OFF',
    sun: 'OFF',
  };

  it('posts the week unchanged; data only on an ok reply that has it; no sign-out rule', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { id: 55 }, message: 'Saved' }, { once: true });
    expect(await p.updateWorkingSchedule(week)).toEqual(new ResponseAPI({ id: 55 }, undefined, 'Saved', true));
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        url: `${TEST_API_BASE}stylist/update-working-schedule?access_token=tok-301-abcdef`,
        body: week,
      }),
    );
    // `toEqual` on the body ignores key order; comparing the key lists as arrays also pins the
    // order in which the days are sent.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(Object.keys(week));
    // The refused reply includes data, and the expected result leaves it out.
    host.replyJson({ status: false, message: EXPIRED, data: { id: 1 } });
    expect(await p.updateWorkingSchedule(week)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
  });
});

describe('profile guards', () => {
  it('without a stored user each operation signs out and sends nothing', async () => {
    const { p, host } = useProvider();
    // The one result expected of all three operations: no data, no message, status false and the
    // sign-out flag set.
    const auto = new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true });
    expect(await p.updateUserProfile({})).toEqual(auto);
    expect(await p.refreshWorkingScheduleAndWorkingHistory()).toEqual(auto);
    expect(await p.updateWorkingSchedule({})).toEqual(auto);
    // Checked once after the three calls, so it proves that none of them reached the host.
    expect(host.calls).toEqual([]);
  });
});
