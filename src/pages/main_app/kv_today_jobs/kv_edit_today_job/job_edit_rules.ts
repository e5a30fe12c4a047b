import { failureText, SOMETHING_WENT_WRONG } from '../../../../api/envelope';
import { KVJobPaidStatus, KVJobPaidStatusExtension } from '../../../../blocs/application/provider/job_paid_status';
import { Job } from '../../../../models/job';
import { JobStatus, jobStatusIndex } from '../../../../models/job_status';
import type { KVService } from '../../../../models/kv_service';

export const QUEUE = jobStatusIndex(JobStatus.queue);
export const WORKING = jobStatusIndex(JobStatus.working);
export const CANCELED = jobStatusIndex(JobStatus.canceled);
export const UNPAID = KVJobPaidStatusExtension.getValue(KVJobPaidStatus.unpaid);
export const PAID = KVJobPaidStatusExtension.getValue(KVJobPaidStatus.paid);

/** What the stylist charges: the stylist price when one is set, else the service's price. */
export function effectivePrice(service: KVService | undefined): number {
  if (!service) return 0;
  return service.stylistPrice > 0 ? service.stylistPrice : service.price;
}

export const isOpenJob = (job: Job) => job.jobStatus === QUEUE || job.jobStatus === WORKING;
export const isCanceledJob = (job: Job) => job.jobStatus === CANCELED;

/** A job that stands only for its id (and the service it holds) in an add or change request. */
export function referenceJob(jobId: number, service?: KVService): Job {
  return new Job({
    checkInId: -1,
    clientNth: 1,
    jobId,
    startTime: undefined,
    date: undefined,
    customerName: '',
    clientId: -1,
    phoneNumber: '',
    service,
    jobStatus: QUEUE,
    isNoPreferenceJob: false,
    visitInfo: '',
    createdBy: '',
    bookingId: undefined,
    isProcessing: false,
    paidStatus: UNPAID,
  });
}

/** The text of an exception caught in a handler. */
export function exceptionText(error: unknown): string {
  return failureText(error) || SOMETHING_WENT_WRONG;
}

/** A sum of prices in whole cents, so 0.1 + 0.2 stays 0.30. */
export function sumPrices(prices: Iterable<number>): number {
  let cents = 0;
  for (const price of prices) cents += Math.round(price * 100);
  return cents / 100;
}
