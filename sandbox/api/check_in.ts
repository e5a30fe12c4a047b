/*
 * Serves a salon's check-in settings, a stylist's place on the turn list, and the check-in of
 * stylists and of clients. Stylist routes first go through salonStylist and return its reply as it
 * is when it refuses. A stylist's check-in changes this module's own slice, while a client's
 * check-in changes the waiting jobs owned by the jobs module. Both touch the job-queue board after
 * writing, so the board is signalled once the new state is in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { findSalon } from './accounts';
import { isReply, jobsOf, salonNow, salonStylist, timeText, touchBoard } from './jobs';

type Json = Record<string, unknown>;

/** A salon's check-in settings and turn list; turn states are `KVStylistTurnStatus` wire values by stylist id. */
interface SalonCheckIn {
  salon_id: number;
  settings: Json & { checkin_stylist_show_np: number };
  enable_turn_module: number;
  /**
   * A stylist without an entry is reported as not checked in.
   */
  turn_status: Record<string, number>;
}

export interface CheckInState {
  salons: SalonCheckIn[];
}

/**
 * Serves two fields: the turn status of a stylist with no entry, and the check_in_id of a job
 * whose client has not arrived.
 */
const NOT_CHECKED_IN = -1;
const AVAILABLE = 0;

/**
 * Hands out the stored object itself; the stylist check-in writes its turn_status through it.
 */
const salonOf = (ctx: SandboxContext, salonId: number) =>
  ctx.slice<CheckInState>('check_in').salons.find((salon) => salon.salon_id === salonId);

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a
 * guard.
 */
const bodyOf = (request: FastifyRequest): Json =>
  typeof request.body === 'object' && request.body !== null ? (request.body as Json) : {};
const query = (request: FastifyRequest) => request.query as Json;
/**
 * Accepts whole numbers as numbers or text: "12" gives 12, while "", "1.5" and null give
 * undefined.
 */
const intOf = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

function settingsNode(ctx: SandboxContext, salon: SalonCheckIn): Json {
  return { ...salon.settings, updated_at: ctx.now() };
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { salonId: string } }>('/api/salon/check-in/setting/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    // A salon without a check-in entry still gets a successful reply, with checkin_stylist_show_np
    // at 0.
    return ctx.ok({
      salon_id: user.salon!.id,
      ...(salonOf(ctx, user.salon!.id)?.settings ?? { checkin_stylist_show_np: 0 }),
    });
  });

  app.get<{ Params: { salonId: string } }>('/api/salon/turns/stylist-turn-status/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    // A missing or malformed stylist_id becomes undefined, which cannot equal the user's id, so it
    // is refused too.
    if (intOf(query(request).stylist_id) !== user.id) return ctx.fail('You can only see your own turn.');
    const salon = salonOf(ctx, user.salon!.id);
    return ctx.ok({
      enable_turn_module: salon?.enable_turn_module ?? 0,
      current_working_status: salon?.turn_status[String(user.id)] ?? NOT_CHECKED_IN,
    });
  });

  app.post<{ Params: { salonId: string } }>('/api/salon/turns/check-in/:salonId', async (request) => {
    const user = salonStylist(ctx, request, request.params.salonId);
    if (isReply(user)) return user;
    if (intOf(bodyOf(request).stylist_id) !== user.id) return ctx.fail('You can only check yourself in.');
    const salon = salonOf(ctx, user.salon!.id);
    // One test covers both a salon without an entry and one whose turn module is 0.
    if (!salon?.enable_turn_module) return ctx.fail('This salon does not use a turn list.');
    salon.turn_status[String(user.id)] = AVAILABLE;
    touchBoard(ctx, salon.salon_id, 'job-queue');
    return ctx.ok({ stylist_id: user.id, current_working_status: AVAILABLE }, { message: 'Check in successfully' });
  });

  // The front desk's check-in form: the backend takes it without a stylist's token.
  app.post<{ Params: { salonId: string } }>('/api/salon/check-in/submit/:salonId', async (request) => {
    const salonId = intOf(request.params.salonId);
    if (salonId === undefined || !findSalon(ctx, salonId)) return ctx.fail('This salon does not exist.');
    const body = bodyOf(request);
    const bookingId = intOf(body.booking_id);
    const clientId = intOf(body.client_id);
    const state = jobsOf(ctx);
    // Without a booking_id only walk-in jobs, those with a null booking_id, match; with one, only
    // the jobs of that booking. Jobs already checked in are skipped, so sending the same form
    // twice fails the second time.
    const waiting = state.jobs.filter(
      (job) =>
        job.salon_id === salonId &&
        job.check_in_id === NOT_CHECKED_IN &&
        job.client_id === clientId &&
        (bookingId === undefined ? job.booking_id === null : job.booking_id === bookingId),
    );
    if (waiting.length === 0) return ctx.fail('There is no booking waiting for this client today.');
    // Taken after the empty check, so a refused form uses up no number. All matched jobs share
    // this id and one start time, which keeps them together as a single visit.
    const checkInId = state.next_check_in_id++;
    const now = timeText(salonNow(ctx, salonId));
    for (const job of waiting) Object.assign(job, { check_in_id: checkInId, start_time: now });
    touchBoard(ctx, salonId, 'job-queue');
    return ctx.ok({ check_in_id: checkInId }, { message: 'Check in successfully' });
  });
}

const checkIn: SandboxModule<CheckInState> = {
  name: 'check_in',
  initialState(ctx) {
    const state = ctx.seed<CheckInState>('jobs_check_in');
    // Publishes each salon's settings to the realtime tree while the state is being built, so they
    // are there before a request arrives.
    for (const salon of state.salons)
      ctx.realtime.set(`salons/check-in-settings/${salon.salon_id}`, settingsNode(ctx, salon));
    return state;
  },
  routes,
};

export default checkIn;
