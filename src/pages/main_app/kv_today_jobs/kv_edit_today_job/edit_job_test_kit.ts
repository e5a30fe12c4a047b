/*
 * Supplies sample records, scripted replies and a state recorder for the edit-job tests. The
 * defaults fit together: `makeJob` and `makeGroup` use the same check-in 5002, client 8002 and
 * customer name, so a test overrides just what it is about.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import type { FieldsOf } from '../../../../models/fields';
import { userJson } from '../../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../../models/job';
import type { JsonMap } from '../../../../models/json_read';
import { KVService } from '../../../../models/kv_service';
import { KVUser } from '../../../../models/kv_user';
import type { Bloc, BlocEvent } from '../../../../toolkit/bloc';

/** Test-only records and helpers of the edit-job page and its sheets. */
export function makeService(fields: Partial<FieldsOf<KVService>> = {}): KVService {
  // The caller's fields are spread last and win, even when given as undefined. With id 1201 and
  // price 35 the service keeps stylistPrice 0, so `effectivePrice` gives 35.
  return new KVService({
    id: 1101,
    name: "Women's Haircut",
    price: 55,
    stylistPrice: 0,
    duration: 45,
    canPerform: true,
    ...fields,
  });
}

export function makeJob(fields: Partial<FieldsOf<Job>> = {}): Job {
  return new Job({
    checkInId: 5002,
    clientNth: 1,
    jobId: 70004,
    startTime: '9:20 AM',
    date: '03/15/2024',
    customerName: 'Daniel Kim',
    clientId: 8002,
    phoneNumber: '6195550172',
    service: makeService(),
    jobStatus: 0,
    isNoPreferenceJob: false,
    visitInfo: '',
    createdBy: 'Kiosk',
    bookingId: undefined,
    isProcessing: false,
    paidStatus: 0,
    ...fields,
  });
}

export function makeGroup(jobs: Job[], id = 5002): JobGroupByClient {
  return new JobGroupByClient({ id, clientId: 8002, jobs, customerName: 'Daniel Kim', isProcessing: false });
}

export function makeUser(overrides: JsonMap = {}): KVUser {
  return KVUser.fromJson(userJson(overrides));
}

export function ok<T>(data?: T, message = 'OK'): ResponseAPI<T> {
  return new ResponseAPI<T>(data, undefined, message, true);
}

export function refused<T = never>(message: string, error?: string): ResponseAPI<T> {
  // Without `error` the message is the only text a handler can show.
  return new ResponseAPI<T>(undefined, error, message, false);
}

export function expired<T = never>(): ResponseAPI<T> {
  // Carries neither text nor data; the isAutoLogout flag is what sets it apart from a refusal.
  return new ResponseAPI<T>(undefined, undefined, undefined, false, { isAutoLogout: true });
}

/** A stub of every repository method the page and its sheets call; each test scripts the ones it needs. */
export function stubRepository() {
  // A bare mock returns undefined, not a response, so a test must script each such method its flow
  // reaches. The user lookup and the clearing of data work unscripted.
  return {
    getServicesBySalon: vi.fn(),
    currentKVUser: vi.fn(async () => makeUser()),
    clearAllData: vi.fn(async () => undefined),
    updateJobTodayJobs: vi.fn(),
    stylistChangeServicePriceOfJob: vi.fn(),
    stylistDoneAllJobs: vi.fn(),
    loadTodayJobs: vi.fn(),
    printStylistTicket: vi.fn(),
    checkOverlapBookingUpcomming: vi.fn(),
    updateJob: vi.fn(),
  };
}

/** The states a component emits while it handles `event`. */
export async function statesOf<S, E extends BlocEvent<S>>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const states: S[] = [];
  // Subscribes before adding the event, so the first state is not missed, and stops once handling
  // ends; states emitted later are not collected.
  const stop = bloc.subscribe((state) => states.push(state));
  await bloc.add(event);
  stop();
  return states;
}
