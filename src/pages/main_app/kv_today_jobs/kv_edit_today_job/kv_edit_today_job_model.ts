import { TZDate } from '@date-fns/tz';
import type { Job, JobGroupByClient } from '../../../../models/job';
import type { JsonMap } from '../../../../models/json_read';
import { KVService, type KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import { salonZone } from '../../../../models/salon_zone';
import { Utils } from '../../../../utils';
import { effectivePrice, isCanceledJob, isOpenJob, PAID, sumPrices, UNPAID } from './job_edit_rules';
import {
  ErrorKvEditTodayJobState,
  type KvEditTodayJobState,
  SuccessCancelJobKvEditTodayJobState,
  SuccessFetchCategoriesKvEditTodayJobState,
  SuccessFetchTodayJobsKvEditTodayJobState,
  SuccessPrintTicketKvEditTodayJobState,
  SuccessStylistChangeServicePriceKvEditTodayJobState,
  UnknownOutcomeKvEditTodayJobState,
} from './kv_edit_today_job_state';

/** The page offers "ADD SERVICE" only below this many open jobs. */
const MAX_OPEN_JOBS = 999;

/** What the edit-job page keeps between drawings. */
export interface EditJobPageData {
  loading: boolean;
  catalogue?: KVServiceCategory[];
  user?: KVUser;
  /** While the done-all request runs the page takes no input. */
  doneAll: boolean;
  printing: boolean;
  /** The visit shown and edited; a reload may replace it with a fresh record of the same visit. */
  group: JobGroupByClient;
  /**
   * Jobs whose price change or removal is under way, by id. It outlives a reload (whose fresh
   * records come without busy marks), so a second tap never sends a second request.
   */
  pending: Set<number>;
}

export function newEditJobPageData(group: JobGroupByClient): EditJobPageData {
  return { loading: true, doneAll: false, printing: false, group, pending: new Set() };
}

export function findJob(group: JobGroupByClient, jobId: number | undefined): Job | undefined {
  return group.jobs.find((job) => job.jobId === jobId);
}

/** The client has checked in: the visit has a check-in id (as the job card tells it). */
export const isCheckedIn = (group: JobGroupByClient) => group.id > 0;

/** The stylist may still work on a visit of `date` up to the end of that day in the salon's zone, unless a job is paid. */
export function isEditable(data: EditJobPageData, date: Date, now: Date): boolean {
  const user = data.user;
  if (!user) return false;
  const zone = salonZone(user.salon?.timezone);
  const endOfDay = new TZDate(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999, zone);
  if (now.getTime() > endOfDay.getTime()) return false;
  return !data.group.jobs.some((job) => job.paidStatus === PAID);
}

export const openJobCount = (group: JobGroupByClient) => group.jobs.filter(isOpenJob).length;

/** The visit's total: canceled jobs count nothing. */
export function visitTotal(group: JobGroupByClient): number {
  return sumPrices(group.jobs.filter((job) => !isCanceledJob(job)).map((job) => effectivePrice(job.service)));
}

export function showsDoneAll(data: EditJobPageData, editable: boolean): boolean {
  return data.catalogue !== undefined && editable && isCheckedIn(data.group) && openJobCount(data.group) > 0;
}

export function showsAddService(data: EditJobPageData, editable: boolean): boolean {
  return (
    data.catalogue !== undefined && editable && openJobCount(data.group) < MAX_OPEN_JOBS && isCheckedIn(data.group)
  );
}

export interface RowFlags {
  priceEditable: boolean;
  changeable: boolean;
  removable: boolean;
}

export function rowFlags(job: Job, user: KVUser | undefined): RowFlags {
  const unpaidCheckedIn = job.paidStatus === UNPAID && job.checkInId > 0;
  return {
    priceEditable: unpaidCheckedIn && user?.allowStylistUpdatePrice === true,
    changeable: unpaidCheckedIn && !isCanceledJob(job),
    removable: unpaidCheckedIn && !isCanceledJob(job) && !job.isNoPreferenceJob,
  };
}

/** Why a price tap on a canceled or board job does nothing. */
export function priceTapRefusal(group: JobGroupByClient, job: Job): string {
  if (!isCheckedIn(group)) return 'The client is not check-in';
  if (!job.isNoPreferenceJob) return "This job is canceled.\nYou can't change it.";
  return "You can't edit this job. Please apply it first. Thank you.";
}

/**
 * The stylist-ticket map of the visit. Canceled jobs are left out of its lines and its total,
 * as they are of the page's total: the client is not charged for them.
 */
export function stylistTicket(group: JobGroupByClient, user: KVUser | undefined): JsonMap {
  const first = group.jobs[0];
  const lines = group.jobs.filter((job) => !isCanceledJob(job) && job.service !== undefined);
  return {
    ticket_id: String(group.id),
    salon_name: `${user?.firstName ?? ''} ${user?.lastName ?? ''}'s Ticket`,
    check_in_time: `Check In: ${first?.date ?? ''} @ ${first?.startTime ?? ''}`,
    customer_name: `${group.customerName.toUpperCase()} | ${first?.createdBy ?? ''}`,
    grand_total: sumPrices(lines.map((job) => effectivePrice(job.service))).toFixed(2),
    jobs: Utils.encondeListToJson(lines),
  };
}

/**
 * A job handed back by a services sheet holds a catalogue record as its service; it gets a copy
 * of its own, so a later price change of this job never reaches the catalogue or another job.
 */
export function withOwnService(job: Job): Job {
  if (job.service) job.service = new KVService({ ...job.service });
  return job;
}

/** The visit's record of a board read again; jobs whose request still runs stay busy. */
function takeFreshGroup(data: EditJobPageData, groups: readonly JobGroupByClient[]): void {
  const fresh = groups.find((group) => group.id > 0 && group.id === data.group.id);
  if (!fresh) return;
  data.group = fresh;
  for (const job of fresh.jobs) if (job.jobId !== undefined && data.pending.has(job.jobId)) job.isProcessing = true;
}

function settle(data: EditJobPageData, jobId: number | undefined): Job | undefined {
  if (jobId !== undefined) data.pending.delete(jobId);
  const entry = findJob(data.group, jobId);
  if (entry) entry.isProcessing = false;
  return entry;
}

/** Applies a state to the page's data before the page redraws. */
export function applyEditJobState(data: EditJobPageData, state: KvEditTodayJobState): void {
  if (state instanceof SuccessFetchCategoriesKvEditTodayJobState) {
    data.loading = false;
    data.catalogue = state.categories;
    data.user = state.user;
  } else if (state instanceof SuccessFetchTodayJobsKvEditTodayJobState) {
    takeFreshGroup(data, state.groups);
  } else if (state instanceof SuccessCancelJobKvEditTodayJobState) {
    const entry = settle(data, state.job.jobId);
    if (!entry) return;
    const jobs = data.group.jobs;
    jobs[jobs.indexOf(entry)] = state.job;
    state.job.isProcessing = false;
  } else if (state instanceof SuccessStylistChangeServicePriceKvEditTodayJobState) {
    const entry = settle(data, state.job.jobId);
    if (entry?.service) entry.service.stylistPrice = state.price;
  } else if (state instanceof ErrorKvEditTodayJobState) {
    data.loading = false;
    data.doneAll = false;
    const entry = state.jobId === undefined ? undefined : settle(data, state.jobId);
    if (state instanceof UnknownOutcomeKvEditTodayJobState && state.groups) takeFreshGroup(data, state.groups);
    const refused = state.refusedPrice;
    // Only a row that still shows the refused price gets the old one back.
    if (refused && entry?.service && entry.service.stylistPrice === refused.refused) {
      entry.service.stylistPrice = refused.previous;
    }
  } else if (state instanceof SuccessPrintTicketKvEditTodayJobState) {
    data.printing = false;
  }
}
