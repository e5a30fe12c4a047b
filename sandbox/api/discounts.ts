/*
 * Serves a salon's discount catalogue out of the shared point-of-sale state. A request first
 * passes the session check for the salon_id in its query, then a create or update body goes
 * through one validator that returns either clean fields or the text of the refusal. Handlers
 * change the state after those checks, so a refused request leaves the catalogue as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EnvelopeReply, SandboxContext } from '../context';
import {
  amountOf,
  bodyOf,
  intOf,
  isReply,
  type Json,
  posSession,
  posState,
  queryOf,
  type SeedDiscount,
  salonPos,
} from './pos_common';

const FLAGS = ['is_percentage', 'enable_for_service', 'enable_for_product', 'enable_for_voucher'] as const;

/** The discount a create or update body describes, or the reason it cannot be one. */
function readDiscount(body: Json): Omit<SeedDiscount, 'id'> | string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return 'The discount needs a name.';
  const value = amountOf(body.value);
  if (value === undefined || value <= 0) return 'The discount value must be greater than 0.';
  // Just the number 1 switches a flag on; true or "1" counts as 0.
  const isPercentage = body.is_percentage === 1 ? 1 : 0;
  // The limit binds percentages alone: 150 is refused as a percentage but accepted as an amount.
  if (isPercentage === 1 && value > 100) return 'A percentage discount cannot be more than 100%.';
  const flags = Object.fromEntries(FLAGS.map((key) => [key, body[key] === 1 ? 1 : 0])) as Record<
    (typeof FLAGS)[number],
    number
  >;
  // A missing or unreadable status becomes 1, on an update as well as on a create.
  return { name, value, ...flags, is_percentage: isPercentage, status: intOf(body.status) ?? 1 };
}

function session(ctx: SandboxContext, request: FastifyRequest) {
  return posSession(ctx, request, queryOf(request).salon_id);
}

function found(ctx: SandboxContext, salonId: number, id: string): SeedDiscount | EnvelopeReply {
  // The id from the path is text, so the stored number is compared as text: "7" finds 7, "07"
  // finds nothing.
  const discount = salonPos(ctx, salonId).discounts.find((d) => String(d.id) === id);
  return discount ?? ctx.fail('This discount does not exist.');
}

/** The salon's discount catalogue: list, create, change, remove. */
export function discountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/qoma/discounts', async (request) => {
    const s = session(ctx, request);
    if (isReply(s)) return s;
    const discounts = salonPos(ctx, s.salonId).discounts;
    // The whole catalogue goes out as page 1 of 1; size is a fixed figure and does not cut the
    // list.
    return ctx.ok(discounts, { paging: { page: 1, size: 200, total: discounts.length, total_page: 1 } });
  });

  app.post('/api/qoma/discounts', async (request) => {
    const s = session(ctx, request);
    if (isReply(s)) return s;
    const fields = readDiscount(bodyOf(request));
    if (typeof fields === 'string') return ctx.fail(fields);
    // The id is taken after validation, so a refused body uses up no number.
    const discount: SeedDiscount = { id: posState(ctx).next.discount++, ...fields };
    salonPos(ctx, s.salonId).discounts.push(discount);
    return ctx.ok(discount, { message: 'The discount was created.' });
  });

  app.put<{ Params: { id: string } }>('/api/qoma/discount/:id', async (request) => {
    const s = session(ctx, request);
    if (isReply(s)) return s;
    const discount = found(ctx, s.salonId, request.params.id);
    // A discount carries a status of its own, so message is the key that tells a failed reply from
    // a found discount.
    if ('message' in discount) return discount;
    const fields = readDiscount(bodyOf(request));
    if (typeof fields === 'string') return ctx.fail(fields);
    // This replaces the fields in place and keeps the id; a flag left out of the body is reset to
    // 0, not kept.
    Object.assign(discount, fields);
    return ctx.ok(discount, { message: 'The discount was updated.' });
  });

  app.delete<{ Params: { id: string } }>('/api/qoma/discount/:id', async (request) => {
    const s = session(ctx, request);
    if (isReply(s)) return s;
    const discount = found(ctx, s.salonId, request.params.id);
    if ('message' in discount) return discount;
    const pos = salonPos(ctx, s.salonId);
    // The filter compares by identity, which works because found returns the stored object itself.
    pos.discounts = pos.discounts.filter((d) => d !== discount);
    return ctx.ok(null, { message: 'The discount was deleted.' });
  });
}
