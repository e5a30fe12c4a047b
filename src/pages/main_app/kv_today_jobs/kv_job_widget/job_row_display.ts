import { TZDate } from '@date-fns/tz';
import { KVJobPaidStatus, KVJobPaidStatusExtension } from '../../../../blocs/application/provider/job_paid_status';
import type { Job } from '../../../../models/job';
import { JobStatus, jobStatusIndex } from '../../../../models/job_status';
import { salonZone } from '../../../../models/salon_zone';

/** What the right side of a job row shows. */
export type JobRowAction =
  | { kind: 'button'; action: 'apply' | 'start' | 'done'; text: string }
  | { kind: 'label'; text: string; tone: 'red' | 'grey' | 'green' }
  | { kind: 'none' };

const index = {
  queue: jobStatusIndex(JobStatus.queue),
  working: jobStatusIndex(JobStatus.working),
  finished: jobStatusIndex(JobStatus.finished),
  canceled: jobStatusIndex(JobStatus.canceled),
};

function calendarKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * Today and later days are active, past days are not. `boardDay` is read by its own calendar
 * fields; the current moment is taken in the salon's zone.
 */
export function isActiveBoardDay(boardDay: Date | undefined, timeZone: string, now: Date): boolean {
  if (!boardDay) return true;
  const salonNow = new TZDate(now.getTime(), salonZone(timeZone));
  return calendarKey(salonNow) <= calendarKey(boardDay);
}

/** The first matching line of the row's table decides. */
export function jobRowAction(job: Job, active: boolean): JobRowAction {
  const waitingOrNoShow: JobRowAction = { kind: 'label', text: job.checkInId > 0 ? 'WAITING' : 'NO SHOW', tone: 'red' };
  if (job.isNoPreferenceJob) return active ? { kind: 'button', action: 'apply', text: 'APPLY?' } : waitingOrNoShow;
  switch (job.jobStatus) {
    case index.canceled:
      return { kind: 'label', text: 'CANCELED', tone: 'grey' };
    case index.finished:
      return job.paidStatus === KVJobPaidStatusExtension.getValue(KVJobPaidStatus.paid)
        ? { kind: 'label', text: 'PAID', tone: 'green' }
        : { kind: 'label', text: 'FINISHED', tone: 'red' };
    case index.working:
      return active ? { kind: 'button', action: 'done', text: 'DONE?' } : waitingOrNoShow;
    case index.queue:
      return active ? { kind: 'button', action: 'start', text: 'START' } : waitingOrNoShow;
    default:
      return { kind: 'none' };
  }
}

/** The status a START or DONE? tap moves the job to; none for any other status. */
export function nextJobStatus(job: Job): JobStatus | undefined {
  if (job.jobStatus === index.queue) return JobStatus.working;
  if (job.jobStatus === index.working) return JobStatus.finished;
  return undefined;
}

/** Why the stylist may not apply for a board job now; the first hit over the whole board, in order. */
export function applyRefusal(groups: readonly { jobs: readonly Job[] }[]): string | undefined {
  for (const group of groups) {
    for (const job of group.jobs) {
      if (job.isProcessing) return 'System is processing about your job. Please waiting in few minutes. Thank you.';
      if (job.jobStatus === index.queue && !job.isNoPreferenceJob)
        return 'You are assigned a job. Please finish it first then you can apply this job. Thank you.';
      if (job.jobStatus === index.working)
        return 'You are working in a job. Please finish it first then you can apply this job. Thank you.';
    }
  }
  return undefined;
}
