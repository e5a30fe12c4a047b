/*
 * Builds models, groups and API replies for the board's tests. Users and jobs go through the
 * models' own `fromJson` from fixture JSON, so overrides use the JSON's field names, such as
 * `job_status`.
 */
import { ResponseAPI, type ResponseAPIExtras } from '../../../api/response_api';
import { jobJson } from '../../../models/fixtures/job_fixtures';
import { salonJson, userJson } from '../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../models/job';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import type { Bloc, BlocEvent } from '../../../toolkit/bloc';

/** A signed-in stylist; `null` for one without a salon. */
export function makeUser(salon: JsonMap | null = {}): KVUser {
  return KVUser.fromJson(userJson({ salon: salon === null ? undefined : salonJson(salon) }));
}

export function makeJob(overrides: JsonMap = {}): Job {
  return Job.fromJson(jobJson(overrides));
}

/** A group as the board's grouping makes it: the visit of the first job. */
export function makeGroup(...jobs: Job[]): JobGroupByClient {
  // Without arguments a default job stands in, so a group made here has at least one job.
  const first = jobs[0] ?? makeJob();
  return new JobGroupByClient({
    id: first.checkInId,
    clientId: first.clientId,
    jobs: jobs.length > 0 ? jobs : [first],
    customerName: first.customerName,
    isProcessing: false,
  });
}

export function reply<T = never>(
  fields: { data?: T; error?: string; message?: string; status?: boolean } & ResponseAPIExtras = {},
): ResponseAPI<T> {
  // `status` is false unless given, so a successful answer must say `status: true`; the fields not
  // named here pass on as extras.
  const { data, error, message, status = false, ...extras } = fields;
  return new ResponseAPI<T>(data, error, message, status, extras);
}

export const expiredReply = () => reply<never>({ isAutoLogout: true });

/** Every state the component emits from now on. */
export function recordStates<S>(bloc: Bloc<BlocEvent<S>, S>): S[] {
  const states: S[] = [];
  // The returned array is live: it keeps filling after this function has returned, so read it once
  // the work has settled.
  bloc.subscribe((state) => states.push(state));
  return states;
}
