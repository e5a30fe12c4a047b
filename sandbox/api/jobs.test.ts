// @vitest-environment node
import { TZDate } from '@date-fns/tz';
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import { setConfig } from '../../src/config';
import { Job, type JobGroupByClient } from '../../src/models/job';
import { JobStatus } from '../../src/models/job_status';
import { BrowserHostChannel } from '../../src/platform/browser_host_channel';
import { testPlatform } from '../../src/platform/doubles';
import { setPlatform } from '../../src/platform/platform';
import { type LoggedRequest, type RunningSandbox, startSandbox } from '../server';
import { json, openEvents } from '../test_client';

const KEY = 'Kv0r4-test-key-32-characters-ok!';
// Noon in the salon (US/Pacific) on 5 March 2026: the seed board is built around the sandbox's "now".
const NOON = Date.UTC(2026, 2, 5, 20, 0);

let sandbox: RunningSandbox;
const p = () => ApplicationProvider.get();
/**
 * The zone is fixed so that the calendar day is the salon's, whatever zone the test machine runs
 * in.
 */
const today = () => new TZDate(testPlatform().clock.now().getTime(), 'US/Pacific');
const requests = async () => (await json(await fetch(`${sandbox.url}/sandbox/requests`))) as LoggedRequest[];

beforeAll(async () => {
  // Faking Date alone leaves real timers running for the server and its network traffic.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  // Port 0 lets the system pick a free port, which is why requests are built from sandbox.url. The
  // clock is set before this, as the seed's times count from the start.
  sandbox = await startSandbox({ port: 0, printerPort: 0 });
});
afterAll(async () => {
  await sandbox.close();
  vi.useRealTimers();
});

beforeEach(async () => {
  // The reset puts the seed back, so jobs applied or finished in one test do not reach the next
  // and the expected ids stay the same. Signing in comes last because it needs the address and the
  // platform set below.
  await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
  setConfig({ apiBaseUrl: `${sandbox.url}/api/`, userRecordKey: KEY });
  setPlatform({ hostChannel: new BrowserHostChannel() });
  testPlatform().clock.set(NOON);
  expect((await p().signIn('4155550101', 'Approved#2468')).status).toBe(true);
});

async function board(): Promise<JobGroupByClient[]> {
  const result = await p().loadTodayJobs(today());
  expect(result.status).toBe(true);
  return result.data ?? [];
}

/**
 * Throwing here names the missing job, where an undefined result would fail later with a less
 * useful message.
 */
const jobIn = (groups: JobGroupByClient[], jobId: number): Job => {
  const found = groups.flatMap((g) => g.jobs).find((j) => j.jobId === jobId);
  if (!found) throw new Error(`Job ${jobId} is not on the board`);
  return found;
};

describe("the sandbox's job board", () => {
  it("serves today's visits and waiting group clients; applying and status changes update the board live", async () => {
    expect(await p().getCheckInSetting()).toMatchObject({ status: true, data: { checkin_stylist_show_np: 1 } });
    const groups = await board();
    // Check-ins come with the highest id first, then the clients who have not checked in. Grace
    // and Henry share the id -1 yet must stay two separate groups.
    expect(groups.map((g) => [g.id, g.customerName, g.jobs.map((j) => [j.jobId, j.isNoPreferenceJob])])).toEqual([
      [5004, 'Sam Rivera', [[70010, true]]],
      [
        5003,
        'Maria Lopez',
        [
          [70007, false],
          [70013, false],
        ],
      ],
      [
        5002,
        'Daniel Kim',
        [
          [70004, false],
          [70005, false],
          [70006, true],
        ],
      ],
      [
        5001,
        'Olivia Chen',
        [
          [70001, false],
          [70002, false],
          [70003, false],
        ],
      ],
      [-1, 'Grace Park (Park Family)', [[70008, false]]],
      [-1, 'Henry Park (Park Family)', [[70009, false]]],
    ]);
    // 11:45 AM is a quarter of an hour before the faked noon, written in the salon's zone.
    expect(jobIn(groups, 70007)).toMatchObject({ startTime: '11:45 AM', date: '03/05/2026', createdBy: 'Walk In' });
    // The app sends the day with dashes; the board route turns them into slashes before comparing
    // it with the jobs' dates.
    expect((await requests()).find((r) => r.path === '/api/stylist/job-board/101/201')?.query).toMatchObject({
      filter_date: '03-05-2026',
    });

    // The stream is opened before any change, so its first event gives the starting value that the
    // later one is measured against.
    const live = await openEvents(`${sandbox.url}/realtime/salons/job-board/101.json`);
    try {
      const first = (await live.next()).data as { data: { updated_at: number } };
      expect(await p().checkTurnFeatureAndStylistCheckIn()).toMatchObject({
        data: { enable_turn_module: 1, current_working_status: -1 },
      });
      expect((await p().stylistNeedCheckIn()).status).toBe(true);
      expect((await p().stylistApplyJobTodayJobs(jobIn(groups, 70010))).status).toBe(true);
      // The clock stands still, so touchBoard cannot use a later time and steps one past the last
      // value.
      expect(await live.next()).toEqual({
        event: 'put',
        data: { path: '/updated_at', data: first.data.updated_at + 1 },
      });
      expect((await p().updateJobTodayJobs(jobIn(groups, 70005), JobStatus.working)).data?.jobStatus).toBe(1);
      expect((await p().updateJobTodayJobs(jobIn(groups, 70004), JobStatus.finished)).data?.jobStatus).toBe(2);
      // Finishing 70004 cancels its local reminder, while setting 70005 to working cancels none.
      expect(testPlatform().localNotifications.cancelled).toEqual([70004]);
    } finally {
      // Closing in finally ends the stream even when an expectation above fails.
      live.close();
    }

    const after = await board();
    // Applying gave the job a stylist and set it to working in one step, so it is no longer a
    // no-preference job.
    expect(after[0]?.jobs.map((j) => [j.jobId, j.isNoPreferenceJob, j.jobStatus])).toEqual([[70010, false, 1]]);
    expect([jobIn(after, 70004).jobStatus, jobIn(after, 70005).jobStatus]).toEqual([2, 1]);
    expect((await p().stylistApplyJobTodayJobs(jobIn(after, 70006))).status).toBe(true);
    // The second request for the same job is refused because the first has already filled in its
    // stylist.
    expect(await p().stylistApplyJobTodayJobs(jobIn(after, 70006))).toMatchObject({
      status: false,
      message: 'This job was taken by another stylist.',
    });
  });

  it('checks a group client in, warns of the next appointment, and edits and finishes the visit', async () => {
    await p().getCheckInSetting();
    const grace = (await board()).find((g) => g.customerName === 'Grace Park (Park Family)');
    // A client waiting to check in has paid nothing yet, whatever the point of sale's seed tickets hold.
    expect(grace?.jobs.map((j) => j.paidStatus)).toEqual([0]);
    const checkIn = await p().processCheckIn(grace!);
    expect(checkIn).toMatchObject({ status: true, data: { check_in_id: 5100 } });
    const submitted = (await requests()).find((r) => r.path === '/api/salon/check-in/submit/101');
    // The client's details must travel in the body, with nothing in the address.
    expect(submitted?.query).toEqual({});
    expect(submitted?.body).toMatchObject({
      client_id: 8005,
      booking_id: 9101,
      first_name: 'Grace',
      last_name: 'Park',
    });

    const visit = (await board())[0]!;
    // Checking in replaces -1 with the new id 5100, which moves the visit to the top; the job
    // keeps its own id.
    expect([visit.id, visit.jobs.map((j) => j.jobId)]).toEqual([5100, [70008]]);

    // Walk-ins from 11:20 AM for 90 minutes push new work to 12:50 PM, into Henry's 12:30 PM visit.
    expect(await p().checkOverlapBookingUpcomming(15)).toMatchObject({
      status: true,
      message: 'Overlap',
      data: {
        booking_start_time: '12:30 PM',
        booking_date: '03/05/2026',
        services: [{ service_name: 'Kids Cut (12 & under)', service_duration: 30 }],
      },
    });

    const catalogue = (await p().currentServices()) ?? [];
    // Services sit inside groups inside categories, so both levels are flattened to search by id.
    const conditioning = catalogue.flatMap((c) => c.groups.flatMap((g) => g.services)).find((s) => s.id === 4101);
    // The -1 marks a job not saved yet; the copy keeps the client's details and drops the service.
    // The sandbox then hands out 70100 as the new job's id.
    const blank = new Job({ ...jobIn([visit], 70008), jobId: -1, checkInId: -1, service: undefined });
    const added = await p().updateJob(blank, visit, [conditioning!]);
    expect(added.data?.map((j) => [j.jobId, j.checkInId, j.service?.name])).toEqual([
      [70100, 5100, 'Deep Conditioning'],
    ]);
    expect(await p().stylistChangeServicePriceOfJob(added.data![0]!, 27.5)).toMatchObject({ status: true, data: 27.5 });

    const edited = (await board())[0]!;
    // Loading the board again proves that the server kept the new price, and that the first job's
    // price did not move.
    expect(edited.jobs.map((j) => [j.jobId, j.service?.stylistPrice])).toEqual([
      [70008, 60],
      [70100, 27.5],
    ]);
    // Both jobs belong to this stylist, are unpaid and still wait in the queue, so both can be
    // finished at once.
    expect(await p().stylistDoneAllJobs(edited.id, edited.jobs)).toMatchObject({ status: true, data: 5100 });
    expect((await board())[0]?.jobs.map((j) => j.jobStatus)).toEqual([2, 2]);
  });

  it('another day shows an empty board; an unknown token is an expired session', async () => {
    // Months count from 0 here, so this is 6 March, one day after the seeded board.
    const tomorrow = new TZDate(2026, 2, 6, 9, 0, 'US/Pacific');
    expect(await p().loadTodayJobs(tomorrow)).toMatchObject({ status: true, data: [] });
    // A plain fetch goes around the signed-in app, so the request can carry a token that no
    // sign-in issued.
    const reply = await fetch(`${sandbox.url}/api/stylist/job-board/101/201?access_token=nope`);
    expect(await json(reply)).toEqual({
      status: false,
      message: 'Your access token were expired. Please login again.',
    });
  });
});
