/*
 * Checks how a job board reply becomes visit groups and how the board is fetched. One shared
 * reply, `boardData`, goes straight to `groupTodayJobs`, and later through `loadTodayJobs` on a
 * provider with a test host that records requests. The loader's groups are compared with those of
 * `groupTodayJobs` for the same data, so the synchronous grouping is the yardstick for the sliced
 * one. The last suite in turn holds `groupTodayJobs` against a slower second implementation on
 * generated boards.
 */
import { TZDate } from '@date-fns/tz';
import fc from 'fast-check';
import { ResponseAPI } from '../../../api/response_api';
import { jobJson, jobServiceJson } from '../../../models/fixtures/job_fixtures';
import { Job, type JobGroupByClient } from '../../../models/job';
import type { JsonMap } from '../../../models/json_read';
import { groupTodayJobs } from './jobs_board';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

/**
 * The path holds the salon id and then the user id, so 12 and 301 must stay in step with what
 * `signInAs` sets up by default.
 */
const BOARD = `${TEST_API_BASE}stylist/job-board/12/301?access_token=tok-301-abcdef`;
/**
 * On the board this text must lead to an auto-logout whether the reply's status is true or false.
 */
const EXPIRED = 'Your access token were expired. Please login again.';

/** A job of the board reply: its id, its check-in and what else differs from the fixture. */
function job(jobId: number, checkInId: number | undefined, extra: JsonMap = {}): JsonMap {
  // Client id and name derive from the job id (job 8 gives 4008 and 'Client 8'), so a group's
  // header tells which job it was taken from. `extra` is spread last and can therefore replace any
  // of these fields.
  return jobJson({
    job_id: jobId,
    check_in_id: checkInId,
    client_id: 4000 + jobId,
    customer_name: `Client ${jobId}`,
    ...extra,
  });
}

/**
 * With an empty list the job ends up without a service and `groupOf` drops it: job 3 shares
 * check-in 7 with job 5, yet that visit shows job 5 alone.
 */
const noService = { services: [] };

/** Every case of the grouping in one reply. */
const boardData = {
  stylist_job: [
    job(1, 12),
    job(2, 40),
    job(3, 7, noService),
    job(4, 12, { services: [jobServiceJson({ id: 42, name: 'Beard Trim' })] }),
    job(5, 7),
    job(6, undefined), // no check-in id: never on the board
    job(7, -1, { group_booking: 0 }), // waiting but no group booking
    job(8, -1, { group_booking: 9, client_nth: 2, booking_id: 802 }),
    job(9, -1, { group_booking: 9, client_nth: 1, booking_id: 801 }),
    job(10, -1, { group_booking: 9, client_nth: 2, booking_id: 802 }),
    job(11, -1, { group_booking: 5, client_nth: 1, booking_id: 700, ...noService }),
    job(12, -1, { group_booking: 3, client_nth: 1, booking_id: 650 }),
    job(13, 99, noService), // a visit whose jobs all lack a service gives no group
  ],
  no_preference_job: [job(20, 12), job(21, 55), job(22, -1, { group_booking: 9 }), job(23, 99, noService)],
};

/**
 * Keeps the order of groups and of jobs within them, so one comparison covers both.
 */
const ids = (groups: JobGroupByClient[]) => groups.map((g) => [g.id, g.jobs.map((j) => j.jobId)]);

describe('groupTodayJobs', () => {
  it('orders visits by check-in id descending, then waiting group clients by booking id', () => {
    // Visit 55 exists through no-preference job 21 alone. Among the waiting jobs, 7 falls out for
    // booking 0 and 11 for its missing service; 22 is skipped because the no-preference list
    // counts for checked-in visits only. The remaining clients follow their booking ids: 650, 801,
    // 802.
    const groups = groupTodayJobs(boardData, true);
    expect(ids(groups)).toEqual([
      [55, [21]],
      [40, [2]],
      [12, [1, 4, 20]],
      [7, [5]],
      [-1, [12]],
      [-1, [9]],
      [-1, [8, 10]],
    ]);
    // The header comes from the first job kept, and the stylist's own jobs precede the
    // no-preference ones, so job 1 supplies client 4001 and job 20 comes last with its flag set.
    const visit12 = groups[2]!;
    expect(visit12).toMatchObject({ id: 12, clientId: 4001, customerName: 'Client 1', isProcessing: false });
    expect(visit12.jobs.map((j) => j.isNoPreferenceJob)).toEqual([false, false, true]);
    // Jobs 8 and 10 share group booking 9 and `client_nth` 2, which makes them one client; job 9
    // has place 1 in the same booking and forms its own group.
    expect(groups[6]).toMatchObject({ id: -1, clientId: 4008, customerName: 'Client 8' });
    expect(groups[6]!.jobs.every((j) => j instanceof Job && j.checkInId === -1)).toBe(true);
  });

  it('ignores the no-preference list entirely while stylists may not apply', () => {
    const groups = groupTodayJobs(boardData, false);
    // Without the no-preference list, visit 55 disappears and visit 12 loses job 20. The slice
    // stops before the waiting groups, which this flag does not affect.
    expect(ids(groups).slice(0, 3)).toEqual([
      [40, [2]],
      [12, [1, 4]],
      [7, [5]],
    ]);
    expect(groups.flatMap((g) => g.jobs).some((j) => j.isNoPreferenceJob)).toBe(false);
    // With the flag off the second list is not read at all, so a value of the wrong kind there
    // does no harm.
    expect(groupTodayJobs({ stylist_job: [], no_preference_job: { not: 'a list' } }, false)).toEqual([]);
  });

  it('empty or missing lists give no group', () => {
    expect(groupTodayJobs({ stylist_job: [] }, true)).toEqual([]);
    expect(groupTodayJobs({ stylist_job: null, no_preference_job: null }, true)).toEqual([]);
  });

  // One bad job fails the whole board instead of being skipped. The group booking case needs
  // check-in id -1, because that field is checked only for jobs still waiting; the string '9' is
  // refused, not converted.
  it.each([
    ['a job that is not an object', { stylist_job: [1] }],
    ['a job id of the wrong kind', { stylist_job: [job(1, 12, { job_id: '1' })] }],
    ['a group booking of the wrong kind', { stylist_job: [job(1, -1, { group_booking: '9' })] }],
    [
      'an unreadable previous visit',
      { stylist_job: [job(1, 12, { client_visit_info: { previous_visit_date: 'soon', previous_checkin_ago: 'x' } })] },
    ],
  ])('%s fails the grouping', (_name, data) => {
    expect(() => groupTodayJobs(data, true)).toThrow();
  });
});

describe('loadTodayJobs', () => {
  it('asks for the day by its own calendar fields and clears the shown notifications first', async () => {
    const { p, host, doubles } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: { stylist_job: [] } });
    // Late evening in the salon is already the next day in Europe.
    await p.loadTodayJobs(new TZDate(2026, 2, 5, 23, 30, 'US/Pacific'));
    // Only a call with a date clears the notifications, so the count must still be 1 after the
    // second, dateless load.
    expect(doubles.localNotifications.cancelAllCount).toBe(1);
    await p.loadTodayJobs();
    expect(doubles.localNotifications.cancelAllCount).toBe(1);
    // Month index 2 is March. 23:30 on 5 March in US/Pacific is already 08:30 on 6 March in
    // Berlin, so formatting by the device's day there would ask for 03-06. The dateless call sends
    // no `filter_date`.
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${BOARD}&filter_date=03-05-2026`],
      ['GET', BOARD],
    ]);
  });

  it('answers with the groups, reading the stored no-preference flag', async () => {
    const { p, host, prefs } = useProvider();
    await signInAs();
    // Set without `once`, this reply answers both loads below.
    host.replyJson({ status: true, message: 'OK', data: boardData });
    // The flag has to be read again on every load: it changes between the two calls, and the
    // second result must follow it.
    prefs.values.set('kv_allow_stylist_apply_no_preference_job', true);
    const result = await p.loadTodayJobs();
    expect(result).toEqual(new ResponseAPI(groupTodayJobs(boardData, true), undefined, 'OK', true));
    prefs.values.set('kv_allow_stylist_apply_no_preference_job', false);
    expect((await p.loadTodayJobs()).data).toEqual(groupTodayJobs(boardData, false));
  });

  it('gives the same groups when a slow device reads a long board over several tasks', async () => {
    const { p, host, prefs } = useProvider();
    await signInAs();
    prefs.values.set('kv_allow_stylist_apply_no_preference_job', true);
    // Own jobs spread over check-ins 10 to 49, three each. The 30 open jobs add one more to each
    // of the visits 10 to 39, so groups are filled across many pauses and from both lists.
    const own = Array.from({ length: 120 }, (_, i) => job(100 + i, 10 + (i % 40)));
    const open = Array.from({ length: 30 }, (_, i) => job(500 + i, 10 + (i % 50)));
    const data = { stylist_job: own, no_preference_job: open };
    host.replyJson({ status: true, data });
    // A clock that runs 20 ms between two looks: every look finds the slice used up.
    let now = 0;
    // Each look is 20 ms after the last, above the 12 ms slice, so each pause of the grouping
    // hands the thread back.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    // The spy still calls the real timer, which the load needs in order to go on. Pauses show up
    // here only while the environment has no `scheduler.yield`, since `nextTask` prefers that.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const result = await p.loadTodayJobs();
    // A pause comes at every 24th job: five in the 120 own jobs (indexes 23, 47, 71, 95, 119) and
    // one in the 30 open ones. The check is a lower bound because other code may set zero-delay
    // timers too.
    expect(timer.mock.calls.filter(([, delay]) => delay === 0).length).toBeGreaterThanOrEqual(6);
    expect(result.data).toEqual(groupTodayJobs(data, true));
  });

  // A reply without usable data gives undefined, not an empty list, so a caller can tell it from a
  // day without jobs. Data on a refused reply is dropped, while an accepted one keeps its groups
  // even when its text also signs the user out.
  it.each([
    [
      'status true without data',
      { status: true, message: 'Nothing' },
      new ResponseAPI(undefined, undefined, 'Nothing', true),
    ],
    [
      'a failed reply',
      { status: false, message: 'No', data: boardData },
      new ResponseAPI(undefined, undefined, 'No', false),
    ],
    [
      'an expired token on a failed reply',
      { status: false, message: EXPIRED },
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    ],
    [
      'an expired token on a successful reply',
      { status: true, message: EXPIRED, data: { stylist_job: [] } },
      new ResponseAPI([], undefined, EXPIRED, true, { isAutoLogout: true }),
    ],
  ])('%s', async (_name, reply, expected) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson(reply);
    expect(await p.loadTodayJobs()).toEqual(expected);
  });

  it('a failed exchange keeps its error; a reader failure or a notification failure fails the call', async () => {
    const { p, host, doubles } = useProvider();
    await signInAs();
    // Fails a single exchange, so the next load reaches the host again.
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.loadTodayJobs()).toEqual(unreachable());
    host.replyJson({ status: true, data: { stylist_job: 'many' } }, { once: true });
    await expectUnreadable(p.loadTodayJobs());
    // The two loads above left calls behind; they must go before the empty-list check at the end
    // can mean anything.
    host.clearCalls();
    doubles.localNotifications.cancelAll = () => Promise.reject(new Error('notifications unavailable'));
    // The date matters here, because without one `cancelAll` is not called. It is awaited before
    // the request, so its rejection leaves the host untouched.
    await expectUnreadable(p.loadTodayJobs(new Date(0)));
    expect(host.calls).toEqual([]);
  });

  it('guards: no user is an auto-logout, no salon the job board message; nothing is sent', async () => {
    const { p, host } = useProvider();
    // Nobody has signed in yet. The session check comes first in the call, ahead of the date
    // handling and the request.
    expect(await p.loadTodayJobs(new Date(0))).toEqual(
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    await signInAs({ salon: undefined });
    expect(await p.loadTodayJobs()).toEqual(
      new ResponseAPI(undefined, undefined, 'You need to join a salon to use this feature', false),
    );
    expect(host.calls).toEqual([]);
  });
});

/** The grouping as first written (an `includes` and a `filter` per check-in): the one-pass one must agree. */
function referenceGrouping(data: { stylist_job: JsonMap[]; no_preference_job: JsonMap[] }, withNoPreference: boolean) {
  const own = data.stylist_job;
  const open = withNoPreference ? data.no_preference_job : [];
  const checkIns: unknown[] = [];
  for (const json of [...own, ...open]) {
    // Undefined, null and -1 all mean not checked in, the same rule as `isCheckedIn` in the
    // grouping under test.
    const id = json.check_in_id;
    if (id !== undefined && id !== null && id !== -1 && !checkIns.includes(id)) checkIns.push(id);
  }
  const withService = (jobs: Job[]) => jobs.filter((j) => j.service !== undefined);
  const visits = checkIns
    .map((id) => {
      const jobs = withService([
        ...own.filter((j) => j.check_in_id === id).map((j) => Job.fromJson(j)),
        ...open
          .filter((j) => j.check_in_id === id)
          .map((j) => Object.assign(Job.fromJson(j), { isNoPreferenceJob: true })),
      ]);
      // The group's id comes from its first job with a service; a visit without one becomes
      // undefined and is filtered out below.
      return jobs[0] ? { id: jobs[0].checkInId, jobs } : undefined;
    })
    .filter((g) => g !== undefined)
    .sort((a, b) => b.id - a.id);
  const waiting = own.filter((j) => j.check_in_id === -1);
  const bookings: number[] = [];
  for (const json of waiting) {
    // A missing or null group booking counts as -1 and so fails the `> 0` test, as does 0.
    const id = (json.group_booking as number | null | undefined) ?? -1;
    if (id > 0 && !bookings.includes(id)) bookings.push(id);
  }
  const clients = bookings.flatMap((booking) => {
    const jobs = waiting.filter((j) => j.group_booking === booking).map((j) => Job.fromJson(j));
    // A `Set` keeps the order of first appearance, like the `Map` in the one-pass version. That
    // order decides between clients with equal booking ids, because the sort is stable.
    return [...new Set(jobs.map((j) => j.clientNth))].flatMap((place) => {
      const kept = withService(jobs.filter((j) => j.clientNth === place));
      return kept[0] ? [{ id: -1, jobs: kept }] : [];
    });
  });
  // Two clients without a booking id give `Infinity - Infinity`, which is NaN; `sort` treats that
  // as equal and leaves them in order.
  clients.sort((a, b) => (a.jobs[0]?.bookingId ?? Infinity) - (b.jobs[0]?.bookingId ?? Infinity));
  return [...visits, ...clients];
}

describe('groupTodayJobs in one pass', () => {
  it('groups generated boards exactly as the per-check-in filtering did', () => {
    // The few possible ids make jobs collide often, so shared visits, shared places and groups
    // emptied by missing services turn up. Booking ids vary freely within a client, which tests
    // that the first kept job decides the order.
    const jobArb = fc.record({
      checkIn: fc.constantFrom<number | undefined>(undefined, -1, 3, 7, 12, 40),
      groupBooking: fc.constantFrom(0, 3, 9),
      nth: fc.integer({ min: 1, max: 3 }),
      bookingId: fc.option(fc.integer({ min: 600, max: 900 }), { nil: null }),
      service: fc.boolean(),
    });
    const board = fc.record({ own: fc.array(jobArb, { maxLength: 25 }), open: fc.array(jobArb, { maxLength: 8 }) });
    fc.assert(
      fc.property(board, fc.boolean(), ({ own, open }, withNoPreference) => {
        // Numbers run on from the own list into the open one, so a job id is unique on its board
        // and `shape` can identify jobs by it.
        let next = 1;
        const reply = (r: (typeof own)[number]) =>
          job(next++, r.checkIn, {
            group_booking: r.groupBooking,
            client_nth: r.nth,
            booking_id: r.bookingId,
            ...(r.service ? {} : noService),
          });
        const data = { stylist_job: own.map(reply), no_preference_job: open.map(reply) };
        // The reference builds plain objects without client details, so only ids, order and the
        // no-preference flag are compared.
        const shape = (groups: { id: number; jobs: Job[] }[]) =>
          groups.map((g) => [g.id, g.jobs.map((j) => [j.jobId, j.isNoPreferenceJob])]);
        expect(shape(groupTodayJobs(data, withNoPreference))).toEqual(shape(referenceGrouping(data, withNoPreference)));
      }),
    );
  });
});
