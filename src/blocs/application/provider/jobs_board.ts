import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import { Job, JobGroupByClient } from '../../../models/job';
import { asMap, JsonKindError, type JsonMap, list } from '../../../models/json_read';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import {
  EXPIRED_TOKEN_MESSAGE,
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

  // Here the expired-token text ends the session whatever the reply's status.
  const extras = { debugData: reply.debugData, isAutoLogout: reply.message === EXPIRED_TOKEN_MESSAGE };
  if (!reply.status || reply.data === undefined) {
    return new ResponseAPI<JobGroupByClient[]>(undefined, reply.error, reply.message, reply.status, extras);
  }
  const withNoPreference = await p.isAllowStylistApplyNoPreferenceJob();
  const groups = groupTodayJobs(asMap(reply.data, 'data'), withNoPreference);
  return new ResponseAPI(groups, reply.error, reply.message, reply.status, extras);
}

/**
 * Visits newest check-in first (no-preference jobs join their visit after the stylist's own),
 * then one group per client of each group booking not checked in yet, by booking id.
 */
export function groupTodayJobs(data: JsonMap, withNoPreference: boolean): JobGroupByClient[] {
  const stylistJobs = list(data, 'stylist_job').map((item, i) => asMap(item, `stylist_job[${i}]`));
  const noPreferenceJobs = withNoPreference
    ? list(data, 'no_preference_job').map((item, i) => asMap(item, `no_preference_job[${i}]`))
    : [];

  const checkInIds: unknown[] = [];
  for (const json of [...stylistJobs, ...noPreferenceJobs]) {
    const id = json.check_in_id;
    if (id === undefined || id === null || id === NOT_CHECKED_IN) continue;
    if (!checkInIds.includes(id)) checkInIds.push(id);
  }

  const visits: JobGroupByClient[] = [];
  for (const id of checkInIds) {
    const own = stylistJobs.filter((json) => json.check_in_id === id).map((json) => Job.fromJson(json));
    const open = noPreferenceJobs
      .filter((json) => json.check_in_id === id)
      .map((json) => {
        const job = Job.fromJson(json);
        job.isNoPreferenceJob = true;
        return job;
      });
    const group = groupOf([...own, ...open], false);
    if (group) visits.push(group);
  }
  visits.sort((a, b) => b.id - a.id);

  const waiting = stylistJobs.filter((json) => json.check_in_id === NOT_CHECKED_IN);
  const bookingIds: number[] = [];
  for (const json of waiting) {
    const id = groupBookingOf(json);
    if (id > 0 && !bookingIds.includes(id)) bookingIds.push(id);
  }

  const groupClients: JobGroupByClient[] = [];
  for (const bookingId of bookingIds) {
    const jobs = waiting.filter((json) => groupBookingOf(json) === bookingId).map((json) => Job.fromJson(json));
    const places = [...new Set(jobs.map((job) => job.clientNth))];
    for (const place of places) {
      const group = groupOf(
        jobs.filter((job) => job.clientNth === place),
        true,
      );
      if (group) groupClients.push(group);
    }
  }
  // The backend sends a booking id with every job of a group booking; one without goes last.
  groupClients.sort((a, b) => (a.jobs[0]?.bookingId ?? Infinity) - (b.jobs[0]?.bookingId ?? Infinity));

  return [...visits, ...groupClients];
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
