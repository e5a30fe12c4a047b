/*
 * Holds the point-of-sale state types and the helpers that find a salon's entry, check the caller
 * and link the job board to checkout. posSession settles which salon a request may touch, and
 * salonPos then returns that salon's stored entry, creating it if needed. The board is read in one
 * direction by boardClientsOut, which turns finished, unpaid jobs into clients waiting to pay, and
 * written in the other by markCheckInsPaid, after which those clients drop off the list.
 */
import type { FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext, SandboxUser } from '../context';
import { accountsOf } from './accounts';
import { salonServices } from './catalogue';
import { jobsOf, type SandboxJob, touchBoard } from './jobs';
import { cents, intOf, type Json, queryOf } from './profile_common';
import type { StoredTicket } from './tickets';

/** What the point-of-sale routes share: the slice's shape, the salon check and number readers. */
export { bodyOf, cents, intOf, isReply, type Json, queryOf } from './profile_common';

export interface SeedDiscount {
  id: number;
  name: string;
  value: number | string;
  is_percentage: number;
  enable_for_service: number;
  enable_for_product: number;
  enable_for_voucher: number;
  status: number;
}

export interface SeedGiftCard {
  giftcard_code: string;
  balance: number;
  amount: number;
}

export interface SeedClientOut {
  id: number;
  client_name: string;
  client_phone: string;
  stylist_names: string;
  services: Json[];
}

export interface SavedCard {
  card_id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  /** Sandbox only: capturing a payment on this card is declined. Never sent. */
  decline?: boolean;
}

export interface PaymentIntent {
  id: string;
  client_id: number;
  amount: number;
  card_token: string | null;
  status: 'requires_payment_method' | 'requires_capture' | 'succeeded';
}

export interface SalonPos {
  pos_setting: Json | null;
  payment_types: Json[];
  product_categories: Json[];
  discounts: SeedDiscount[];
  gift_cards: SeedGiftCard[];
  clients_out: SeedClientOut[];
}

export interface PosSeed {
  /** Cash, credit card and gift card: what every salon takes. */
  payment_types: Json[];
  /**
   * Keyed by salon id as text; a salon may leave out any field, and fillSalon supplies it.
   */
  salons: Record<string, Partial<SalonPos>>;
  saved_cards: Record<string, SavedCard[]>;
}

export interface PosState {
  payment_types: Json[];
  salons: Record<string, SalonPos>;
  saved_cards: Record<string, SavedCard[]>;
  tickets: StoredTicket[];
  payment_intents: PaymentIntent[];
  next: { ticket: number; discount: number; payment: number; tip: number; intent: number };
}

export function posState(ctx: SandboxContext): PosState {
  return ctx.slice<PosState>('pos');
}

/** A salon without a seeded point of sale still sells: the standard payment types, nothing else. */
export function salonPos(ctx: SandboxContext, salonId: number): SalonPos {
  return salonPosIn(posState(ctx), salonId);
}

/**
 * Takes the state itself, so it also works on a state that is not yet reachable through the
 * context.
 */
export function salonPosIn(state: PosState, salonId: number): SalonPos {
  const key = String(salonId);
  // The filled salon is stored, not just returned, so a later change to it is seen by the next
  // caller.
  state.salons[key] ??= fillSalon(state.payment_types, {});
  return state.salons[key];
}

/**
 * A pos_setting of null is kept as null, and only a missing one becomes a product tax of 0. The
 * shared payment types are cloned so that salons do not edit one another's list.
 */
export function fillSalon(paymentTypes: Json[], seed: Partial<SalonPos>): SalonPos {
  return {
    pos_setting: seed.pos_setting === undefined ? { product_tax: 0 } : seed.pos_setting,
    payment_types: seed.payment_types ?? structuredClone(paymentTypes),
    product_categories: seed.product_categories ?? [],
    discounts: seed.discounts ?? [],
    gift_cards: seed.gift_cards ?? [],
    clients_out: seed.clients_out ?? [],
  };
}

/** A finite amount from a query or body value; undefined otherwise. */
export function amountOf(value: unknown): number | undefined {
  // Blank text is ruled out first because Number('') is 0, which would pass for a real amount. So
  // "12.50" gives 12.5, while "", "abc" and "Infinity" give undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Text with two decimals, rounded to cents first: 7.5 becomes "7.50".
 */
export const money = (n: number) => cents(n).toFixed(2);

export interface PosSession {
  user: SandboxUser;
  salonId: number;
}

/** The signed-in stylist, who must work at the salon addressed; otherwise the reply to send. */
export function posSession(
  ctx: SandboxContext,
  request: FastifyRequest,
  salonId?: unknown,
): PosSession | EnvelopeReply {
  const user = ctx.auth(queryOf(request));
  if (!user) return ctx.expired();
  const own = user.salon?.id;
  // Having a salon is not enough: a request to join that is still waiting has status 0 and is
  // refused here.
  if (own === undefined || user.salon?.status !== 1) return ctx.fail('You need join to a salon to use this feature.');
  // A request that names no salon falls back to the stylist's own. One that names a salon must
  // match, so "101" passes for salon 101, while null or "abc" reads as no integer and is refused.
  if (salonId !== undefined && intOf(salonId) !== own) return ctx.fail('You do not work at this salon.');
  return { user, salonId: own };
}

/**
 * FINISHED and CANCELED are values of job_status; UNPAID and PAID are values of paid_status.
 */
const FINISHED = 2;
const CANCELED = 3;
const UNPAID = 0;
const PAID = 1;

/** A client the job board finished with and who has not paid: a check-in of finished, unpaid jobs. */
export function boardClientsOut(ctx: SandboxContext, salonId: number): SeedClientOut[] {
  if (!('jobs' in ctx.state)) return [];
  const byCheckIn = new Map<number, SandboxJob[]>();
  for (const job of jobsOf(ctx).jobs) {
    // Canceled jobs are dropped before grouping, so one canceled service does not keep the rest of
    // a check-in from being ready to pay.
    if (job.salon_id !== salonId || job.check_in_id <= 0 || job.job_status === CANCELED) continue;
    byCheckIn.set(job.check_in_id, [...(byCheckIn.get(job.check_in_id) ?? []), job]);
  }
  const services = salonServices(ctx, salonId);
  const users = accountsOf(ctx).users;
  const rows: SeedClientOut[] = [];
  for (const [checkInId, jobs] of byCheckIn) {
    // One unfinished job holds back the whole check-in, but one unpaid job is enough to list it.
    // Job statuses 2, 2, 1 give no row; 2, 2 with paid statuses 1, 0 give a row with just the
    // second service.
    if (!jobs.every((j) => j.job_status === FINISHED) || !jobs.some((j) => j.paid_status === UNPAID)) continue;
    // A group is created together with its first job, so it is never empty.
    const first = jobs[0] as SandboxJob;
    // Each stylist is named once, in job order; a job without a stylist, or with an unknown one,
    // adds no name.
    const stylists = [...new Set(jobs.map((j) => j.stylist_id))]
      .map((id) => users.find((u) => u.id === id))
      .map((u) => (u ? `${u.first_name} ${u.last_name}`.trim() : ''))
      .filter((name) => name !== '');
    rows.push({
      id: checkInId,
      client_name: first.group_title
        ? `<span class='booking_group_title'>${first.group_title}</span> ${first.customer_name}`
        : first.customer_name,
      client_phone: first.phone_number,
      stylist_names: stylists.join(', '),
      services: jobs
        .filter((j) => j.paid_status === UNPAID)
        .map((j) => {
          const service = services.find((s) => s.id === j.service_id);
          // The price falls through in order: the job's own price, this stylist's price for the
          // service, the service's general price, then 0. Because ?? skips only null and
          // undefined, a job price of 0 stays 0.
          const own = j.stylist_id === null ? undefined : service?.stylist_prices[String(j.stylist_id)];
          return {
            id: j.service_id,
            name: service?.name ?? '',
            price_info: j.stylist_price ?? own ?? service?.price_info ?? 0,
          };
        }),
    });
  }
  return rows;
}

/** A paid ticket pays the jobs of its check-ins, and the job board hears of it. */
export function markCheckInsPaid(ctx: SandboxContext, salonId: number, checkInIds: Set<number>): void {
  if (!('jobs' in ctx.state)) return;
  let changed = false;
  for (const job of jobsOf(ctx).jobs) {
    if (
      job.salon_id === salonId &&
      job.check_in_id > 0 &&
      checkInIds.has(job.check_in_id) &&
      job.paid_status === UNPAID
    ) {
      job.paid_status = PAID;
      changed = true;
    }
  }
  // The board is told once after the loop, and not at all when nothing changed, as when the same
  // check-ins are marked a second time.
  if (changed) touchBoard(ctx, salonId);
}
