/*
 * Exercises the name splitting, check-in, check-in settings and turn-list operations against a
 * provider whose host, clock, device and preferences are test doubles. The usual path is to sign a
 * user in, script a host reply, call the operation, then compare the returned ResponseAPI and the
 * request that sent() recorded. Sign-in and reply have to be in place before the call, because the
 * operation reads the session first and sends at once. The guard cases skip the reply and check
 * that the host was not called at all.
 */
import { ResponseAPI } from '../../../api/response_api';
import { jobJson } from '../../../models/fixtures/job_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../models/job';
import type { JsonMap } from '../../../models/json_read';
import type { PlatformName } from '../../../platform/platform';
import { splitCustomerName } from './check_in';
import { sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';
import { WRITE_OUTCOME_UNKNOWN } from './write_table';

const TOKEN = 'tok-301-abcdef';
/**
 * A failed reply with this exact text is expected back with isAutoLogout set, so changing a
 * character here changes what the tests prove.
 */
const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * The settings and turn-list operations pass this wording to requireSalon; processCheckIn uses a
 * different one that ends in a full stop.
 */
const JOBS_SALON = 'You need to join a salon to use this feature';
/**
 * Preference key under which getCheckInSetting's flag is expected to land.
 */
const FLAG = 'kv_allow_stylist_apply_no_preference_job';
/**
 * Expected answer when nobody is signed in: no message or data, just the sign-out mark.
 */
const autoLogout = new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true });

/**
 * The overrides go into the first job alone, because processCheckIn takes the client from jobs[0].
 * The second job has another name, so reading the wrong job would show up in the request.
 */
function visitOf(first: JsonMap): JobGroupByClient {
  const jobs = [
    Job.fromJson(jobJson({ check_in_id: -1, ...first })),
    Job.fromJson(jobJson({ customer_name: 'Other One' })),
  ];
  return new JobGroupByClient({
    id: -1,
    clientId: jobs[0]!.clientId,
    jobs,
    customerName: jobs[0]!.customerName,
    isProcessing: false,
  });
}

describe('splitCustomerName', () => {
  // 'Ab Abcd' has a last name that begins with the first name: cutting two characters from the
  // front leaves ' Abcd', trimmed to 'Abcd', whereas replacing every 'Ab' would damage it. An
  // empty name splits into one empty word, so both parts are empty.
  it.each([
    ['Ab Cd Ef', 'Ab', 'Cd Ef'],
    ['Ab', 'Ab', ''],
    ['Jo Jones', 'Jo', 'Jones'],
    ['Ab Abcd', 'Ab', 'Abcd'],
    ['Ann Lee (Smith Party)', 'Ann', 'Lee (Smith Party)'],
    ['', '', ''],
  ])('%j gives %j and %j', (name, firstName, lastName) => {
    expect(splitCustomerName(name)).toEqual({ firstName, lastName });
  });
});

/** Checks a visit in from an Android 2.4.1(57) on 16 December 2026 at 14:05:09 device time. */
async function useCheckIn(first: JsonMap, platformName: PlatformName = 'android') {
  const { p, host, doubles } = useProvider();
  // The salon id 5 ends up in the request path, which is how the expected URL gets its last
  // segment.
  await signInAs({ salon: salonJson({ id: 5 }) });
  doubles.appInfo.version = '2.4.1';
  doubles.appInfo.build = '57';
  doubles.deviceInfo.name = platformName;
  // The device's own local time, whatever zone the salon is in.
  doubles.clock.set(new Date(2026, 11, 16, 14, 5, 9));
  // The clock was set with month 11, which is December because Date counts months from zero, so
  // the text reads 16/12/2026. The reply carries paging to show that it survives when data is
  // present.
  host.replyJson({ status: true, message: 'Checked in', data: { check_in_id: 5120 }, paging: { total_page: 1 } });
  const result = await p.processCheckIn(visitOf(first));
  return { result, request: sent()[0] };
}

describe('processCheckIn', () => {
  it('posts the first job client without a token, with the diagnostic text', async () => {
    const { result, request } = await useCheckIn({
      customer_name: 'Ab Cd',
      client_id: 42,
      booking_id: undefined,
      phone_number: '555-0100',
    });
    // The URL has no access_token, unlike the other operations here. The missing booking id is
    // sent as null, not left out, and the diagnostic text spells out the ten fields before it,
    // with empty strings as nothing after the colon.
    expect(request).toEqual({
      url: `${TEST_API_BASE}salon/check-in/submit/5`,
      method: 'POST',
      body: {
        client_id: 42,
        booking_id: null,
        phone_number: '555-0100',
        first_name: 'Ab',
        last_name: 'Cd',
        dob: '',
        know_salon_by: '',
        is_loyalty_member: 0,
        is_allow_get_ads: 1,
        jobs: [],
        app_info_version:
          'Dodavuzi 2.4.1(57) - Check in data: {client_id: 42, booking_id: null, phone_number: 555-0100, first_name: Ab, last_name: Cd, dob: , know_salon_by: , is_loyalty_member: 0, is_allow_get_ads: 1, jobs: []} - Timestamp: 14:05:09 16/12/2026 - Platform: Android',
      },
      keys: ['relativeUrl', 'method', 'body'],
    });
    // toEqual ignores key order, so the order is checked on its own. It matters because mapText
    // writes the entries in insertion order, and app_info_version comes last since it is built
    // from the others.
    expect(Object.keys(request?.body as object)).toEqual([
      'client_id',
      'booking_id',
      'phone_number',
      'first_name',
      'last_name',
      'dob',
      'know_salon_by',
      'is_loyalty_member',
      'is_allow_get_ads',
      'jobs',
      'app_info_version',
    ]);
    // Paging is kept here because processCheckIn asks replyWithData for it whenever the reply has
    // data.
    expect(result).toEqual(
      new ResponseAPI({ check_in_id: 5120 }, undefined, 'Checked in', true, { paging: { total_page: 1 } }),
    );
  });

  // Names other than 'android' and 'ios' fall through to 'Unknown'; 'web' stands for that branch.
  it.each([
    ['ios', 'iOS'],
    ['web', 'Unknown'],
  ] as const)('names the platform %s %s and sends the booking id', async (name, label) => {
    const { request } = await useCheckIn({ customer_name: 'Jo Jones', booking_id: 801 }, name);
    const body = request?.body as JsonMap;
    expect(body).toMatchObject({ booking_id: 801, first_name: 'Jo', last_name: 'Jones' });
    // The closing $ pins the platform label to the very end of the text.
    expect(body.app_info_version).toMatch(new RegExp(`booking_id: 801, .* - Platform: ${label}$`));
  });

  it("sends a group-booking client's own name, without the group title", async () => {
    // With the job read as 'Grace Park (Park Family)' and the title 'Park Family', ownName cuts
    // the 14-character suffix ' (Park Family)' before the split. Without that cut the last name
    // would be 'Park (Park Family)'.
    const { request } = await useCheckIn({
      customer_name: "<span class='booking_group_title'>Park Family</span> Grace Park",
    });
    const body = request?.body as JsonMap;
    expect(body).toMatchObject({ first_name: 'Grace', last_name: 'Park' });
    expect(body.app_info_version).toContain('first_name: Grace, last_name: Park, dob: ');
  });

  it('a failed reply answers with only its message; status true without data carries no data', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A reply marked once serves a single call, so the three situations can follow one another on
    // the same provider. The data in this failed reply must not reach the caller.
    host.replyJson({ status: false, message: EXPIRED, data: { check_in_id: 1 } }, { once: true });
    // processCheckIn passes on just the message and the unknown-outcome flag, so the sign-out mark
    // has to follow from the expired text.
    expect(await p.processCheckIn(visitOf({}))).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    // The request itself breaks here, and the server may or may not have recorded the visit. The
    // answer therefore says the outcome is unknown instead of reporting a plain failure.
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.processCheckIn(visitOf({}))).toEqual(
      new ResponseAPI(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, { outcomeUnknown: true }),
    );
    // Without data the paging is dropped as well, although the reply contains it.
    host.replyJson({ status: true, message: 'Odd', paging: { total_page: 1 } }, { once: true });
    expect(await p.processCheckIn(visitOf({}))).toEqual(new ResponseAPI(undefined, undefined, 'Odd', true));
  });

  it('guards: no user, no salon (with the full stop); nothing is sent', async () => {
    const { p, host } = useProvider();
    expect(await p.processCheckIn(visitOf({}))).toEqual(autoLogout);
    // A user without a salon passes the first check and stops at the second, which has a message
    // but no sign-out mark.
    await signInAs({ salon: undefined });
    expect(await p.processCheckIn(visitOf({}))).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
    expect(host.calls).toEqual([]);
  });
});

describe('getCheckInSetting', () => {
  // Just the number 1 switches the flag on; the text '1', the boolean true and a missing value all
  // store false.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
    [true, false],
  ])('"checkin_stylist_show_np" %j stores %s and hands on the data', async (value, stored) => {
    const { p, host, prefs } = useProvider();
    await signInAs({ salon: salonJson({ id: 5 }) });
    // The second key plays no part in the flag and shows that the whole object is handed on, not
    // just the part that was read.
    const data = { checkin_stylist_show_np: value, checkin_kiosk: 'on' };
    host.replyJson({ status: true, message: 'OK', data });
    expect(await p.getCheckInSetting()).toEqual(new ResponseAPI(data, undefined, 'OK', true));
    // toBe(false) also proves that a write took place, since an untouched key would give
    // undefined.
    expect(prefs.values.get(FLAG)).toBe(stored);
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}salon/check-in/setting/5?access_token=${TOKEN}`],
    ]);
  });

  it('a failed reply keeps the stored flag and never ends the session', async () => {
    const { p, host, prefs } = useProvider();
    await signInAs();
    // The flag starts as true while the failed reply says 0, so a save made before the status
    // check would be visible as false.
    prefs.values.set(FLAG, true);
    host.replyJson({ status: false, message: EXPIRED, data: { checkin_stylist_show_np: 0 } });
    expect(await p.getCheckInSetting()).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    expect(prefs.values.get(FLAG)).toBe(true);
  });

  it('a flag that cannot be stored is logged and the settings still answer', async () => {
    const { p, host, prefs, doubles } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { checkin_stylist_show_np: 1 } });
    // The storage error is caught inside getCheckInSetting and logged, because settings already
    // read from the server should still reach the caller.
    prefs.writeError = new Error('storage full');
    expect(await p.getCheckInSetting()).toMatchObject({ status: true, data: { checkin_stylist_show_np: 1 } });
    expect(doubles.logger.lines.map((l) => l.message)).toContain('The no-preference job setting could not be stored');
  });

  it('guards: no user, no salon; nothing is sent', async () => {
    const { p, host } = useProvider();
    expect(await p.getCheckInSetting()).toEqual(autoLogout);
    await signInAs({ salon: undefined });
    expect(await p.getCheckInSetting()).toEqual(new ResponseAPI(undefined, undefined, JOBS_SALON, false));
    expect(host.calls).toEqual([]);
  });
});

describe('turn list', () => {
  it('checkTurnFeatureAndStylistCheckIn reads the stylist turn state and hands on the data', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ id: 5 }) });
    // The -1 passes through unchanged: the operation hands the turn state on without interpreting
    // it.
    const data = { enable_turn_module: 1, current_working_status: -1 };
    host.replyJson({ status: true, data });
    expect(await p.checkTurnFeatureAndStylistCheckIn()).toEqual(new ResponseAPI(data, undefined, undefined, true));
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}salon/turns/stylist-turn-status/5?stylist_id=301&access_token=${TOKEN}`],
    ]);
  });

  it('stylistNeedCheckIn posts the stylist with an empty digit code and action 0', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ id: 5 }) });
    // A failed reply serves for both checks, as the request is recorded whatever the server
    // answers.
    host.replyJson({ status: false, message: EXPIRED });
    expect(await p.stylistNeedCheckIn()).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/turns/check-in/5?access_token=${TOKEN}`,
        method: 'POST',
        body: { stylist_id: 301, stylist_digit_code: '', action_type: 0 },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['stylist_id', 'stylist_digit_code', 'action_type']);
  });

  // as const keeps the two names as literal types, so p[name] resolves to a method that can be
  // called without arguments.
  it.each([['checkTurnFeatureAndStylistCheckIn'], ['stylistNeedCheckIn']] as const)(
    '%s guards: no user, no salon; nothing is sent',
    async (name) => {
      const { p, host } = useProvider();
      expect(await p[name]()).toEqual(autoLogout);
      await signInAs({ salon: undefined });
      expect(await p[name]()).toEqual(new ResponseAPI(undefined, undefined, JOBS_SALON, false));
      expect(host.calls).toEqual([]);
    },
  );
});
