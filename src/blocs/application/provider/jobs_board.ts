import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import { Job, JobGroupByClient } from '../../../models/job';
import { asMap, isMap, JsonKindError, type JsonMap, list } from '../../../models/json_read';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import {
  expiredEvenIfAccepted,
  JOIN_SALON_MESSAGE_JOBS,
  type QueryValue,
  requireSalon,
  withQuery,
} from './request_rules';

const NOT_CHECKED_IN = -1;

/**
 * The stylist's job board of one day, grouped into visits. `date` is used by its own calendar
 * fields (the board passes the salon's day); giving one also clears the shown notifications.
 */
export async function loadTodayJobs(p: ApplicationProvider, date?: Date): Promise<ResponseAPI<JobGroupByClient[]>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const params: [string, QueryValue][] = [['access_token', user.accessToken]];
  if (date !== undefined) {
    params.push(['filter_date', format(date, 'MM-dd-yyyy', { locale: enUS })]);
    await platform.localNotifications.cancelAll();
  }
  const reply = await p._apiGETRequest(withQuery(`stylist/job-board/${salon.id}/${user.id}`, params));

  if (!reply.status || reply.data === undefined) return expiredEvenIfAccepted<JobGroupByClient[]>(reply);
  const withNoPreference = await p.isAllowStylistApplyNoPreferenceJob();
  const data = asMap(reply.data, 'data');
  return expiredEvenIfAccepted(reply, await groupInSlices(grouping(data, withNoPreference)));
}

/**
 * Visits newest check-in first (no-preference jobs join their visit after the stylist's own),
 * then one group per client of each group booking not checked in yet, by booking id.
 */
export function groupTodayJobs(data: JsonMap, withNoPreference: boolean): JobGroupByClient[] {
  const steps = grouping(data, withNoPreference);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Jobs read between two looks at the clock. */
const JOBS_PER_STEP = 24;
/**
 * Reading a busy board takes a slow phone longer than one frame: it gives the main thread back
 * after this long, so the reply of a tab in the background never holds up what is on screen.
 */
const SLICE_MS = 12;

type Yielder = { yield?: () => Promise<void> };

function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Yielder }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function groupInSlices(steps: Generator<void, JobGroupByClient[]>): Promise<JobGroupByClient[]> {
  let sliceStart = performance.now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart < SLICE_MS) continue;
    await nextTask();
    sliceStart = performance.now();
  }
}

/** The grouping, pausing (`yield`) every few jobs so a caller may hand the main thread back. */
function* grouping(data: JsonMap, withNoPreference: boolean): Generator<void, JobGroupByClient[]> {
  const stylistJobs = list(data, 'stylist_job');
  const noPreferenceJobs = withNoPreference ? list(data, 'no_preference_job') : [];

  // One pass over each list: visits keyed by check-in id in order of first appearance.
  const byCheckIn = new Map<unknown, { own: Job[]; open: Job[] }>();
  const visitOf = (id: unknown) => {
    let visit = byCheckIn.get(id);
    if (!visit) {
      visit = { own: [], open: [] };
      byCheckIn.set(id, visit);
    }
    return visit;
  };
  const isCheckedIn = (id: unknown) => id !== undefined && id !== null && id !== NOT_CHECKED_IN;
  const byBooking = new Map<number, Job[]>();
  for (let i = 0; i < stylistJobs.length; i++) {
    if (i % JOBS_PER_STEP === JOBS_PER_STEP - 1) yield;
    const json = mapAt(stylistJobs, i, 'stylist_job');
    const id = json.check_in_id;
    if (isCheckedIn(id)) visitOf(id).own.push(Job.fromJson(json));
    else if (id === NOT_CHECKED_IN) {
      const bookingId = groupBookingOf(json);
      if (bookingId <= 0) continue;
      const jobs = byBooking.get(bookingId);
      if (jobs) jobs.push(Job.fromJson(json));
      else byBooking.set(bookingId, [Job.fromJson(json)]);
    }
  }
  for (let i = 0; i < noPreferenceJobs.length; i++) {
    if (i % JOBS_PER_STEP === JOBS_PER_STEP - 1) yield;
    const json = mapAt(noPreferenceJobs, i, 'no_preference_job');
    const id = json.check_in_id;
    if (!isCheckedIn(id)) continue;
    const job = Job.fromJson(json);
    job.isNoPreferenceJob = true;
    visitOf(id).open.push(job);
  }

  const visits: JobGroupByClient[] = [];
  for (const { own, open } of byCheckIn.values()) {
    const group = groupOf(own.concat(open), false);
    if (group) visits.push(group);
  }
  visits.sort((a, b) => b.id - a.id);

  const groupClients: JobGroupByClient[] = [];
  for (const jobs of byBooking.values()) {
    const byPlace = new Map<number, Job[]>();
    for (const job of jobs) {
      const place = byPlace.get(job.clientNth);
      if (place) place.push(job);
      else byPlace.set(job.clientNth, [job]);
    }
    for (const placeJobs of byPlace.values()) {
      const group = groupOf(placeJobs, true);
      if (group) groupClients.push(group);
    }
  }
  // The backend sends a booking id with every job of a group booking; one without goes last.
  groupClients.sort((a, b) => (a.jobs[0]?.bookingId ?? Infinity) - (b.jobs[0]?.bookingId ?? Infinity));

  return [...visits, ...groupClients];
}

/** The object at `i` of a reply's list; the failure's name of it is made only on failure. */
function mapAt(items: readonly unknown[], i: number, key: string): JsonMap {
  const item = items[i];
  return isMap(item) ? item : asMap(item, `${key}[${i}]`);
}

/** A group of the jobs that have a service; none when no job has one. */
function groupOf(jobs: Job[], waiting: boolean): JobGroupByClient | undefined {
  const kept = jobs.filter((job) => job.service !== undefined);
  const first = kept[0];
  if (!first) return undefined;
  return new JobGroupByClient({
    id: waiting ? NOT_CHECKED_IN : first.checkInId,
    clientId: first.clientId,
    jobs: kept,
    customerName: first.customerName,
    isProcessing: false,
  });
}

function groupBookingOf(json: JsonMap): number {
  const value = json.group_booking;
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number') throw new JsonKindError('group_booking', 'a number', value);
  return value;
}
