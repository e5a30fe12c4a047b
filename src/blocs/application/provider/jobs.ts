import { ResponseAPI } from '../../../api/response_api';
import type { Job } from '../../../models/job';
import { JobStatus, jobStatusIndex } from '../../../models/job_status';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { KVJobPaidStatus, KVJobPaidStatusExtension } from './job_paid_status';
import { JOIN_SALON_MESSAGE_JOBS, replyWithData, requireSalon, requireUser, withQuery } from './request_rules';

/**
 * Starts, finishes or cancels one job. Once the backend has accepted it, the caller's own record
 * takes the new status and a finished or cancelled job's notification is taken down.
 */
export async function updateJobTodayJobs(
  p: ApplicationProvider,
  job: Job,
  status: JobStatus,
): Promise<ResponseAPI<Job>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const index = jobStatusIndex(status);
  const reply = await p._apiGETRequest(
    withQuery(`salon/check-in/update-job-status/${salon.id}`, [
      ['job_id', job.jobId],
      ['job_status', index],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status || reply.data === undefined) return replyWithData<Job>(reply);

  job.jobStatus = index;
  if ((status === JobStatus.canceled || status === JobStatus.finished) && job.jobId !== undefined) {
    await cancelNotification(job.jobId);
  }
  return replyWithData(reply, job);
}

// The backend has the change already: a notification left on screen must not turn it into a failure.
async function cancelNotification(id: number): Promise<void> {
  try {
    await platform.localNotifications.cancel(id);
  } catch (error) {
    platform.logger.log(`The notification of job ${id} could not be cancelled`, { name: 'ApplicationProvider', error });
  }
}

/** The stylist takes a job without a preferred stylist; the salon is not needed. */
export async function stylistApplyJobTodayJobs(p: ApplicationProvider, job: Job): Promise<ResponseAPI> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;

  const reply = await p._apiGETRequest(
    withQuery('stylist/apply-job', [
      ['access_token', user.accessToken],
      ['stylist_id', user.id],
      ['job_id', job.jobId],
    ]),
  );
  return replyWithData(reply, reply.status ? reply.data : undefined);
}

/** Finishes every open, unpaid job of a visit; answers with the check-in id. */
export async function stylistDoneAllJobs(
  p: ApplicationProvider,
  checkInId: number,
  jobs: Job[],
): Promise<ResponseAPI<number>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const unpaid = KVJobPaidStatusExtension.getValue(KVJobPaidStatus.unpaid);
  const open = [jobStatusIndex(JobStatus.queue), jobStatusIndex(JobStatus.working)];
  const jobIds = jobs
    .filter((job) => job.paidStatus === unpaid && job.jobStatus !== undefined && open.includes(job.jobStatus))
    .map((job) => job.jobId ?? null);

  const reply = await p._apiPOSTRequest(
    withQuery(`salon/check-in/done-all-job-status/${salon.id}`, [['access_token', user.accessToken]]),
    { checkin_id: checkInId, job_ids: jobIds },
  );
  return replyWithData(reply, reply.status ? checkInId : undefined);
}
