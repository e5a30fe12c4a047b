/*
 * Tests the provider's job actions: changing one job's status, applying for a job and finishing a
 * visit's open jobs. Each test signs a user in or leaves that out, scripts the host's reply, calls
 * the provider and then checks the request sent, the `ResponseAPI` answered and, where it matters,
 * the caller's `Job` and the cancelled notifications. The guard cases also check that the host was
 * not called at all.
 */
import { ResponseAPI } from '../../../api/response_api';
import { jobJson } from '../../../models/fixtures/job_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { Job } from '../../../models/job';
import { JobStatus } from '../../../models/job_status';
import { KVJobPaidStatus, KVJobPaidStatusExtension } from './job_paid_status';
import { sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

const TOKEN = 'tok-301-abcdef';
/**
 * A failed reply with this text comes back with `isAutoLogout` set; other refusals, such as "Not
 * allowed" below, do not.
 */
const EXPIRED = 'Your access token were expired. Please login again.';
const JOBS_SALON = 'You need to join a salon to use this feature';
/**
 * The answer expected when no user is stored: status false and no message, only the logout flag.
 */
const autoLogout = new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true });

/**
 * The paid status defaults to 0, the wire value of unpaid, so a job counts as payable unless a
 * case says otherwise.
 */
const jobOf = (jobId: number, jobStatus: number, paidStatus = 0) =>
  Job.fromJson(jobJson({ job_id: jobId, job_status: jobStatus, paid_status: paidStatus }));

describe('KVJobPaidStatus', () => {
  it('has the wire values unpaid 0 and paid 1', () => {
    // `Object.values` follows the order of declaration, unpaid before paid, which is why the
    // expected list is 0, 1.
    expect(Object.values(KVJobPaidStatus).map(KVJobPaidStatusExtension.getValue)).toEqual([0, 1]);
  });
});

describe('updateJobTodayJobs', () => {
  // The columns are the status asked for, its number on the wire and the notification ids that
  // must be cancelled. Only finished and canceled end a job, so only those two rows expect 77.
  it.each([
    [JobStatus.working, 1, []],
    [JobStatus.finished, 2, [77]],
    [JobStatus.canceled, 3, [77]],
    [JobStatus.queue, 0, []],
  ])('%s sends status %i and, once accepted, updates the job and cancels %j', async (status, index, cancelled) => {
    const { p, host, doubles } = useProvider();
    await signInAs({ salon: salonJson({ id: 5 }) });
    host.replyJson({ status: true, message: 'Updated', data: { job_id: 77 } });
    const job = jobOf(77, 0);
    const result = await p.updateJobTodayJobs(job, status);
    // The whole URL is compared as a string, so the order of the query parameters is checked too.
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}salon/check-in/update-job-status/5?job_id=77&job_status=${index}&access_token=${TOKEN}`],
    ]);
    expect(result).toEqual(new ResponseAPI(job, undefined, 'Updated', true));
    // `toEqual` above would accept a copy; this demands the caller's own object, whose status the
    // next expectation finds updated.
    expect(result.data).toBe(job);
    expect(job.jobStatus).toBe(index);
    expect(doubles.localNotifications.cancelled).toEqual(cancelled);
  });

  it.each([
    [
      'a failed reply',
      { status: false, message: EXPIRED, data: {} },
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    ],
    ['status true without data', { status: true, message: 'Hm' }, new ResponseAPI(undefined, undefined, 'Hm', true)],
  ])('%s changes nothing', async (_name, reply, expected) => {
    const { p, host, doubles } = useProvider();
    await signInAs();
    host.replyJson(reply);
    // The job starts as working (1) and finished (2) is asked for, so a status changed by mistake
    // would show.
    const job = jobOf(77, 1);
    expect(await p.updateJobTodayJobs(job, JobStatus.finished)).toEqual(expected);
    expect(job.jobStatus).toBe(1);
    expect(doubles.localNotifications.cancelled).toEqual([]);
  });

  it('a notification that cannot be cancelled is logged and the accepted change still succeeds', async () => {
    const { p, host, doubles } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: {} });
    // Makes the cancellation reject after the backend has accepted the change; the error must end
    // up in the log and not reach the caller.
    doubles.localNotifications.cancel = () => Promise.reject(new Error('no notification service'));
    const job = jobOf(77, 1);
    const result = await p.updateJobTodayJobs(job, JobStatus.finished);
    expect(result).toMatchObject({ status: true, data: job });
    expect(job.jobStatus).toBe(2);
    expect(doubles.logger.lines).toEqual([
      expect.objectContaining({
        message: 'The notification of job 77 could not be cancelled',
        name: 'ApplicationProvider',
      }),
    ]);
  });

  it('guards: no user, no salon; nothing is sent', async () => {
    const { p, host } = useProvider();
    // The missing user is answered before the missing salon, and each guard has its own answer: a
    // logout here, a message about joining a salon below.
    expect(await p.updateJobTodayJobs(jobOf(1, 0), JobStatus.working)).toEqual(autoLogout);
    await signInAs({ salon: undefined });
    expect(await p.updateJobTodayJobs(jobOf(1, 0), JobStatus.working)).toEqual(
      new ResponseAPI(undefined, undefined, JOBS_SALON, false),
    );
    expect(host.calls).toEqual([]);
  });
});

describe('stylistApplyJobTodayJobs', () => {
  it('sends the stylist and the job, even for a stylist without a salon, and hands on the reply', async () => {
    const { p, host } = useProvider();
    // Signed in without a salon, which the other two actions refuse.
    await signInAs({ salon: undefined });
    host.replyJson({ status: true, message: 'Applied', data: { job_id: 70001 } });
    const result = await p.stylistApplyJobTodayJobs(jobOf(70001, 0));
    expect(sent().map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_API_BASE}stylist/apply-job?access_token=${TOKEN}&stylist_id=301&job_id=70001`],
    ]);
    // The reply's data is passed on as received, not turned into a `Job`.
    expect(result).toEqual(new ResponseAPI({ job_id: 70001 }, undefined, 'Applied', true));
  });

  it('a refused application carries no data and never ends the session', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The reply holds data, yet the answer below has none: data is handed on only when the status
    // is true.
    host.replyJson({ status: false, message: EXPIRED, data: { x: 1 } });
    expect(await p.stylistApplyJobTodayJobs(jobOf(1, 0))).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
  });

  it('no stored user: an auto-logout, nothing sent', async () => {
    const { p, host } = useProvider();
    expect(await p.stylistApplyJobTodayJobs(jobOf(1, 0))).toEqual(autoLogout);
    expect(host.calls).toEqual([]);
  });
});

describe('stylistDoneAllJobs', () => {
  it('posts the open unpaid jobs only, in order, and answers with the check-in id', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ id: 5 }) });
    host.replyJson({ status: true, message: 'Done' });
    // A job without any status is not counted as open, so id 6 must be missing from the request.
    const noStatus = Job.fromJson(jobJson({ job_id: 6, job_status: undefined }));
    // Of these seven, 3 is finished, 4 is canceled, 5 is already paid and 6 has no status. That
    // leaves 1, 2 and 7, in the order given.
    const jobs = [jobOf(1, 0), jobOf(2, 1), jobOf(3, 2), jobOf(4, 3), jobOf(5, 0, 1), noStatus, jobOf(7, 1)];
    const result = await p.stylistDoneAllJobs(31, jobs);
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/check-in/done-all-job-status/5?access_token=${TOKEN}`,
        method: 'POST',
        body: { checkin_id: 31, job_ids: [1, 2, 7] },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(sent()[0]?.body as object)).toEqual(['checkin_id', 'job_ids']);
    // The scripted reply has no data; 31 is the check-in id that was passed in.
    expect(result).toEqual(new ResponseAPI(31, undefined, 'Done', true));
  });

  it('sends an empty list when nothing is open; a failed reply carries no data', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Not allowed' });
    // The only job is already finished, so the list is empty, but the request still goes out and
    // the backend's refusal decides the answer.
    expect(await p.stylistDoneAllJobs(31, [jobOf(3, 2)])).toEqual(
      new ResponseAPI(undefined, undefined, 'Not allowed', false),
    );
    expect(sent()[0]?.body).toEqual({ checkin_id: 31, job_ids: [] });
  });

  it('guards: no user, no salon; nothing is sent', async () => {
    const { p, host } = useProvider();
    // The guards come before the job list is looked at: even an empty list gets the logout or the
    // salon message.
    expect(await p.stylistDoneAllJobs(1, [])).toEqual(autoLogout);
    await signInAs({ salon: undefined });
    expect(await p.stylistDoneAllJobs(1, [])).toEqual(new ResponseAPI(undefined, undefined, JOBS_SALON, false));
    expect(host.calls).toEqual([]);
  });
});
