/*
 * Keeps the jobs of a salon's day in memory and serves the stylist's board, the changes to it and
 * the figures for the overlap check. Seed jobs are placed around the current time when the state
 * is built; handlers then edit those job objects directly and build replies as views of them. A
 * change to a job is followed by touchBoard, which moves a realtime timestamp so that listeners
 * know to load the board again. Checks come before writes, so a refused request leaves the jobs
 * untouched.
 */
import { TZDate } from '@date-fns/tz';
import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext, SandboxModule, SandboxUser } from '../context';
import { accountsOf } from './accounts';
import { salonServices } from './catalogue';
import { zoneOfSalon } from './profile_common';

const DEFAULT_ZONE = 'US/Pacific';
/**
 * Jobs whose client has not checked in share this one value, so it cannot identify a visit;
 * handlers that look up a visit must rule it out.
 */
const NOT_CHECKED_IN = -1;
/**
 * The status numbers are also positions in statusNames, where 3 is canceled.
 */
const QUEUE = 0;
const WORKING = 1;
const FINISHED = 2;
const UNPAID = 0;
/**
 * This holds the opening tag alone; jobView adds the title and the closing tag.
 */
const GROUP_TITLE = "<span class='booking_group_title'>";

type Json = Record<string, unknown>;

/** A job of the day's board; `stylist_id` null marks a job without a preferred stylist. */
export interface SandboxJob {
  job_id: number;
  salon_id: number;
  stylist_id: number | null;
  /**
   * Jobs with the same value form one visit, except for -1, which means not checked in.
   */
  check_in_id: number;
  client_nth: number;
  group_booking: number;
  group_title: string | null;
  /**
   * Null marks a walk-in; jobView derives both type and source from it.
   */
  booking_id: number | null;
  /** "h:mm a" in the salon's zone. */
  start_time: string;
  /** "MM/dd/yyyy" in the salon's zone. */
  date: string;
  customer_name: string;
  client_id: number;
  phone_number: string;
  service_id: number;
  /** The price the stylist set for this job, over the catalogue's. */
  stylist_price: number | null;
  job_status: number;
  paid_status: number;
  created_by: string;
  /**
   * Null means no earlier visit is known, and the client is then shown as new.
   */
  client_visit_info: Json | null;
}

/** A seed job: times are minutes from the sandbox's start, so the board is always the salon's today. */
interface SeedJob extends Omit<SandboxJob, 'start_time' | 'date' | 'client_visit_info'> {
  /**
   * A negative number puts the start before now.
   */
  start_in_minutes: number;
  previous_visit: { days_ago: number; total_visits: number; ago: string } | null;
}

export interface JobsState {
  jobs: SandboxJob[];
  /**
   * Both counters hold the next free id, to be used first and raised afterwards.
   */
  next_job_id: number;
  next_check_in_id: number;
}

/**
 * This is the live state, not a copy: handlers change its jobs in place.
 */
export const jobsOf = (ctx: SandboxContext) => ctx.slice<JobsState>('jobs');

/**
 * The salon's zone decides which day it is: 20:00 UTC on 5 March is noon that day in US/Pacific,
 * but 05:00 UTC on 6 March is still the 5th there.
 */
export function salonNow(ctx: SandboxContext, salonId: number): TZDate {
  return new TZDate(ctx.now(), zoneOfSalon(ctx, salonId));
}

/**
 * Days are compared as text in this exact form, so a change of pattern or locale would break the
 * board's filter.
 */
export const dayText = (moment: Date) => format(moment, 'MM/dd/yyyy', { locale: enUS });
export const timeText = (moment: Date) => format(moment, 'h:mm a', { locale: enUS });

/** Tells the app's live listeners that the salon's board (or its queue of check-ins) changed. */
export function touchBoard(ctx: SandboxContext, salonId: number, node: 'job-board' | 'job-queue' = 'job-board'): void {
  const path = `salons/${node}/${salonId}/updated_at`;
  const last = ctx.realtime.get(path);
  // The value must grow with each change, even within one millisecond: if last and now are both
  // 1000, it becomes 1001. Without a stored number the current time is used.
  ctx.realtime.set(path, Math.max(ctx.now(), typeof last === 'number' ? last + 1 : 0));
}

function seededJob(ctx: SandboxContext, seed: SeedJob): SandboxJob {
  // The two seed-only fields are taken out here so that they do not end up in the stored job.
  const { start_in_minutes, previous_visit, ...fields } = seed;
  const now = salonNow(ctx, seed.salon_id);
  const day = startOfDay(now);
  // Rounded to five minutes and kept inside the salon's today.
  const zone = now.timeZone ?? DEFAULT_ZONE;
  // 300000 ms is five minutes: at 12:02, a start in 30 minutes gives 12:32, which rounds to 12:30.
  const rounded = Math.round(addMinutes(now, start_in_minutes).getTime() / 300000) * 300000;
  const lastSlot = new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), 23, 55, zone).getTime();
  // At 23:50, a start in 30 minutes would land on tomorrow; the upper limit holds it at 23:55, and
  // the lower one holds early starts at midnight.
  const start = new TZDate(Math.min(Math.max(rounded, day.getTime()), lastSlot), zone);
  // A null previous visit passes through as null, which later marks the client as new.
  const visitInfo = previous_visit && {
    previous_visit_date: dayText(subDays(day, previous_visit.days_ago)),
    total_visits: previous_visit.total_visits,
    previous_checkin_ago: previous_visit.ago,
  };
  // The date can come from the day rather than the start because the limits above keep both on the
  // same day.
  return { ...fields, start_time: timeText(start), date: dayText(day), client_visit_info: visitInfo };
}

/** The service of a job as the reply carries it: the catalogue's, at the job's or the stylist's price. */
function serviceView(ctx: SandboxContext, job: SandboxJob): Json | undefined {
  const service = salonServices(ctx, job.salon_id).find((s) => s.id === job.service_id);
  if (!service) return undefined;
  // The performers and the per-stylist price table are left out of the reply.
  const { performed_by: _performers, stylist_prices, ...fields } = service;
  const own = job.stylist_id === null ? undefined : stylist_prices[String(job.stylist_id)];
  // The job's own price wins, then this stylist's price, then the catalogue's. With null, 45 and
  // 50 the result is 45, and a price of 0 counts as set.
  return { ...fields, stylist_price: job.stylist_price ?? own ?? service.stylist_price, can_perform: 1 };
}

export function serviceMinutes(ctx: SandboxContext, job: SandboxJob): number {
  // An unknown service or a time_info that is not a whole number gives 0 minutes instead of NaN,
  // which would spoil the overlap sums.
  const minutes = Number(serviceView(ctx, job)?.time_info ?? 0);
  return Number.isInteger(minutes) ? minutes : 0;
}

/**
 * The order must follow the job_status numbers, since jobView looks names up by position.
 */
const statusNames = ['waiting', 'working', 'finished', 'canceled'];

/**
 * Turns a stored job into the shape the app reads. A group title is wrapped in markup in front of
 * the customer's name, and a service missing from the catalogue leaves the services list empty
 * instead of failing the whole board.
 */
function jobView(ctx: SandboxContext, job: SandboxJob): Json {
  const service = serviceView(ctx, job);
  return {
    check_in_id: job.check_in_id,
    client_nth: job.client_nth,
    job_id: job.job_id,
    start_time: job.start_time,
    date: job.date,
    customer_name: job.group_title ? `${GROUP_TITLE}${job.group_title}</span> ${job.customer_name}` : job.customer_name,
    client_id: job.client_id,
    phone_number: job.phone_number,
    services: service ? [service] : [],
    job_status: job.job_status,
    status: statusNames[job.job_status] ?? 'waiting',
    type: job.booking_id === null ? 'walk_in' : 'booking',
    source: job.booking_id === null ? 'check_in' : 'booking',
    new_client: job.client_visit_info ? 0 : 1,
    total_visits: Number(job.client_visit_info?.total_visits ?? 0),
    client_visit_info: job.client_visit_info,
    created_by: job.created_by,
    booking_id: job.booking_id,
    group_booking: job.group_booking,
    paid_status: job.paid_status,
  };
}

const query = (request: FastifyRequest) => request.query as Json;
const bodyOf = (request: FastifyRequest): Json =>
  typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
const intOf = (value: unknown): number | undefined => {
  // Query values arrive as text, so "12" becomes 12. Blank text is kept away from Number, which
  // would turn it into 0 and so into a valid status.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/** The signed-in stylist of an approved membership at the salon of the path, or the failed reply. */
export function salonStylist(
  ctx: SandboxContext,
  request: FastifyRequest,
  salonId: unknown,
): SandboxUser | EnvelopeReply {
  const user = ctx.auth(query(request));
  if (!user) return ctx.expired();
  // A salon id that cannot be read becomes undefined and matches no salon, so it is refused here
  // too.
  if (!user.salon || user.salon.id !== intOf(salonId) || user.salon.status !== 1)
    return ctx.fail('You need to join a salon to use this feature');
  return user;
}

/**
 * This works because a user's status sits inside salon, while a reply has it at the top level.
 */
export const isReply = (value: SandboxUser | EnvelopeReply): value is EnvelopeReply => 'status' in value;

/** The stylist's own job of the salon, or why it cannot be changed. */
function ownJob(ctx: SandboxContext, user: SandboxUser, jobId: unknown): SandboxJob | EnvelopeReply {
  // A job of another salon is reported as not existing, the same as an unknown id.
  const job = jobsOf(ctx).jobs.find((j) => j.job_id === intOf(jobId) && j.salon_id === user.salon?.id);
  if (!job) return ctx.fail('This job does not exist.');
  // A job without a preferred stylist has null here and is refused too, until someone applies for
  // it.
  if (job.stylist_id !== user.id) return ctx.fail('This job is not assigned to you. Please apply it first.');
  return job;
}

const isJob = (value: SandboxJob | EnvelopeReply): value is SandboxJob => 'job_id' in value;

function boardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { salonId: string; stylistId: string } }>(
    '/api/stylist/job-board/:salonId/:stylistId',
    async (request) => {
      const user = salonStylist(ctx, request, request.params.salonId);
      if (isReply(user)) return user;
      if (intOf(request.params.stylistId) !== user.id) return ctx.fail('You can only see your own job board.');
      const filter = query(request).filter_date;
      // "03-05-2026" becomes "03/05/2026" to match the stored dates; without a filter the salon's
      // today is used.
      const day = typeof filter === 'string' ? filter.replaceAll('-', '/') : dayText(salonNow(ctx, user.salon!.id));
      // Both lists below are drawn from this day's jobs; a job held by another stylist appears in
      // neither.
      const today = jobsOf(ctx).jobs.filter((job) => job.salon_id === user.salon?.id && job.date === day);
      return ctx.ok({
        stylist_job: today.filter((job) => job.stylist_id === user.id).map((job) => jobView(ctx, job)),
        no_preference_job: today.filter((job) => job.stylist_id === null).map((job) => jobView(ctx, job)),
      });
    },
  );

  app.get<{ Params: { salonId: string } }>('/api/salon/check-in/update-job-status/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    const job = ownJob(ctx, user, query(request).job_id);
    if (!isJob(job)) return job;
    const status = intOf(query(request).job_status);
    // The accepted range is 0 to 3, and a missing or unreadable status is refused as well.
    if (status === undefined || status < QUEUE || status > 3) return ctx.fail('The job status is not valid.');
    if (job.paid_status !== UNPAID) return ctx.fail('This job is paid already.');
    job.job_status = status;
    touchBoard(ctx, job.salon_id);
    return ctx.ok({ job_id: job.job_id, job_status: job.job_status }, { message: 'Update job status successfully' });
  });

  app.get('/api/stylist/apply-job', async (request) => {
    const user = ctx.auth(query(request));
    if (!user) return ctx.expired();
    if (intOf(query(request).stylist_id) !== user.id) return ctx.fail('You can only apply for yourself.');
    const job = jobsOf(ctx).jobs.find((j) => j.job_id === intOf(query(request).job_id));
    // The path names no salon, so the job's salon is compared with the user's own.
    if (!job || job.salon_id !== user.salon?.id) return ctx.fail('This job does not exist.');
    // Nothing is awaited between this test and the writes below, so two requests cannot both win
    // the same job.
    if (job.stylist_id !== null || job.job_status !== QUEUE) return ctx.fail('This job was taken by another stylist.');
    job.stylist_id = user.id;
    job.job_status = WORKING;
    touchBoard(ctx, job.salon_id);
    return ctx.ok({ job_id: job.job_id, stylist_id: user.id }, { message: 'Apply job successfully' });
  });

  app.post<{ Params: { salonId: string } }>('/api/salon/check-in/done-all-job-status/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    const checkInId = intOf(body.checkin_id);
    const ids = Array.isArray(body.job_ids) ? body.job_ids.map(intOf) : [];
    // Jobs that fail a condition are skipped without an error, and the reply lists the ids that
    // were really finished. Ruling out -1 stops a request from finishing jobs of clients who have
    // not arrived.
    const done = jobsOf(ctx).jobs.filter(
      (job) =>
        job.check_in_id === checkInId &&
        job.check_in_id !== NOT_CHECKED_IN &&
        job.stylist_id === user.id &&
        job.paid_status === UNPAID &&
        (job.job_status === QUEUE || job.job_status === WORKING) &&
        ids.includes(job.job_id),
    );
    for (const job of done) job.job_status = FINISHED;
    // Listeners are not woken when nothing changed.
    if (done.length > 0) touchBoard(ctx, user.salon!.id);
    return ctx.ok({ checkin_id: checkInId, job_ids: done.map((job) => job.job_id) }, { message: 'Done all jobs' });
  });
}

function editRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/stylist/add-upsale-job', async (request) => {
    const user = ctx.auth(query(request));
    if (!user) return ctx.expired();
    const salonId = user.salon?.id;
    const body = bodyOf(request);
    const state = jobsOf(ctx);
    // The first job found for the check-in stands for the whole visit and later serves as the
    // pattern for new jobs.
    const visit = state.jobs.find((job) => job.check_in_id === intOf(body.check_in_id) && job.salon_id === salonId);
    if (salonId === undefined || !visit || visit.check_in_id === NOT_CHECKED_IN)
      return ctx.fail('This check-in does not exist.');
    const entries = Array.isArray(body.jobs) ? (body.jobs as unknown[]) : [];
    const services = salonServices(ctx, salonId);
    const changes: { entry: Json; serviceId: number; price: number | null; target?: SandboxJob }[] = [];
    // Everything is checked before anything changes, so a refused request changes nothing.
    for (const item of entries) {
      const entry = typeof item === 'object' && item !== null ? (item as Json) : {};
      if (intOf(entry.stylist_id) !== user.id) return ctx.fail('You can only add jobs for yourself.');
      // One entry stands for one job, so the first service id alone is read.
      const serviceId = intOf(Array.isArray(entry.service_ids) ? entry.service_ids[0] : undefined);
      if (!services.some((s) => s.id === serviceId)) return ctx.fail('This service does not exist.');
      const price = Array.isArray(entry.stylist_prices) ? entry.stylist_prices[0] : undefined;
      const updateId = intOf(entry.update_job_id) ?? -1;
      // A missing or negative price becomes null, which lets the stylist's or the catalogue's
      // price apply.
      const change = { entry, serviceId: serviceId!, price: typeof price === 'number' && price >= 0 ? price : null };
      if (updateId === -1) {
        changes.push(change);
        continue;
      }
      const target = ownJob(ctx, user, updateId);
      if (!isJob(target)) return target;
      // Owning the job is not enough: it must also belong to the visit named in the request and be
      // unpaid.
      if (target.check_in_id !== visit.check_in_id || target.paid_status !== UNPAID)
        return ctx.fail('This job cannot be changed.');
      changes.push({ ...change, target });
    }
    // This second pass makes the changes once the whole list has been accepted, so a refusal uses
    // up no job id.
    const made = changes.map(({ serviceId, price, target }) => {
      if (target) {
        // A changed job keeps its id, status and place in the visit.
        Object.assign(target, { service_id: serviceId, stylist_price: price });
        return target;
      }
      // The spread carries over the client, check-in, booking and start time; the fields after it
      // must come later in the object to replace the visit's own values.
      const job: SandboxJob = {
        ...visit,
        job_id: state.next_job_id++,
        stylist_id: user.id,
        service_id: serviceId,
        stylist_price: price,
        job_status: QUEUE,
        paid_status: UNPAID,
      };
      state.jobs.push(job);
      return job;
    });
    if (made.length > 0) touchBoard(ctx, salonId);
    return ctx.ok(
      made.map((job) => ({ service_id: job.service_id, check_in_job_id: job.job_id })),
      { message: 'Add job successfully' },
    );
  });

  app.post<{ Params: { salonId: string } }>('/api/salon/job/update/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    const body = bodyOf(request);
    const job = ownJob(ctx, user, body.job_id);
    if (!isJob(job)) return job;
    const price = body.stylist_price;
    // NaN passes the typeof test, so finiteness is checked separately.
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return ctx.fail('The price is not valid.');
    if (job.paid_status !== UNPAID) return ctx.fail('This job is paid already.');
    if (user.allow_stylist_update_price !== 1) return ctx.fail('The salon does not allow stylists to change prices.');
    // Prices are kept to cents: 27.499 becomes 2749.9, rounds to 2750 and is stored as 27.5.
    job.stylist_price = Math.round(price * 100) / 100;
    touchBoard(ctx, job.salon_id);
    return ctx.ok({ job_id: job.job_id, stylist_price: job.stylist_price }, { message: 'Update price successfully' });
  });

  app.post<{ Params: { salonId: string } }>('/api/salon/all-job-stylist/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    const ids = bodyOf(request).stylist_ids;
    // Unreadable ids are dropped rather than refused, so the reply may hold fewer entries than the
    // request.
    const stylistIds = (Array.isArray(ids) ? ids : []).map(intOf).filter((id) => id !== undefined);
    return ctx.ok({ jobs: stylistIds.map((id) => stylistDay(ctx, user.salon!.id, id)) });
  });
}

/** A stylist's upcoming appointment of the day and open walk-in jobs, as the overlap check reads them. */
function stylistDay(ctx: SandboxContext, salonId: number, stylistId: number): Json {
  const now = salonNow(ctx, salonId);
  const today = dayText(now);
  const mine = jobsOf(ctx).jobs.filter((j) => j.salon_id === salonId && j.stylist_id === stylistId && j.date === today);
  const minuteOfDay = (job: SandboxJob) => {
    const [, h = '0', m = '0', half = 'AM'] = /^(\d+):(\d+) (AM|PM)$/.exec(job.start_time) ?? [];
    // The remainder by 12 handles both twelves: 12:30 PM gives (0 + 12) * 60 + 30 = 750, and 12:05
    // AM gives 5. Text that does not match counts as midnight.
    return ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m);
  };
  const nowMinute = now.getHours() * 60 + now.getMinutes();
  // Picks the earliest waiting booking whose client has not checked in. A start in the current
  // minute still counts, an earlier one does not, and without a match the reply carries null.
  const upcoming = mine
    .filter((j) => j.check_in_id === NOT_CHECKED_IN && j.booking_id !== null && j.job_status === QUEUE)
    .filter((j) => minuteOfDay(j) >= nowMinute)
    .sort((a, b) => minuteOfDay(a) - minuteOfDay(b))[0];
  // One booking can hold several jobs, so its services are gathered from the stylist's jobs with
  // the same booking id.
  const bookingJobs = upcoming ? mine.filter((j) => j.booking_id === upcoming.booking_id) : [];
  // Open walk-ins count even when their start has passed, since they still take up the stylist's
  // time.
  const walkIns = mine
    .filter((j) => j.check_in_id !== NOT_CHECKED_IN && j.booking_id === null)
    .filter((j) => j.job_status === QUEUE || j.job_status === WORKING);
  return {
    stylist_id: stylistId,
    job_booking: upcoming
      ? {
          booking_id: upcoming.booking_id,
          booking_date: upcoming.date,
          booking_start_time: upcoming.start_time,
          customer_name: upcoming.customer_name,
          services: bookingJobs.map((job) => ({
            service_id: job.service_id,
            service_name: serviceView(ctx, job)?.name ?? '',
            service_duration: serviceMinutes(ctx, job),
          })),
        }
      : null,
    job_walk_in: walkIns.map((job) => ({
      job_id: job.job_id,
      start_time: job.start_time,
      job_duration: serviceMinutes(ctx, job),
    })),
  };
}

const jobs: SandboxModule<JobsState> = {
  name: 'jobs',
  initialState(ctx) {
    const seed = ctx.seed<{ jobs: SeedJob[]; next_job_id: number; next_check_in_id: number }>('jobs');
    // The accounts must be readable before this runs, both for this loop and for the salon zones
    // used to place the seed jobs.
    for (const salon of accountsOf(ctx).salons) {
      // Starting both nodes with a timestamp gives touchBoard a number to count up from.
      for (const node of ['job-board', 'job-queue'] as const)
        ctx.realtime.set(`salons/${node}/${salon.id}`, { updated_at: ctx.now() });
    }
    return {
      jobs: seed.jobs.map((job) => seededJob(ctx, job)),
      next_job_id: seed.next_job_id,
      next_check_in_id: seed.next_check_in_id,
    };
  },
  routes(app, ctx) {
    boardRoutes(app, ctx);
    editRoutes(app, ctx);
  },
};

export default jobs;
