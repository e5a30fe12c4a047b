/*
 * Serves the point-of-sale reads a salon needs before a sale and builds the state that the ticket,
 * discount, gift card and payment routes also use. Each route here asks posSession for the salon
 * first, returns any reply it gives unchanged, and only then reads that salon's entry. Clients
 * waiting to pay are worked out on every request, so a change on the job board shows at the next
 * read.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';
import { discountRoutes } from './discounts';
import { giftCardRoutes } from './gift_cards';
import { paymentRoutes } from './payments';
import {
  boardClientsOut,
  bodyOf,
  fillSalon,
  isReply,
  type PosSeed,
  type PosState,
  posSession,
  queryOf,
  salonPos,
} from './pos_common';
import { ticketRoutes } from './tickets';
import { type SeedTicket, seedTickets } from './tickets_seed';

/**
 * The point of sale of each salon: setting, payment types, products, discounts, gift cards,
 * clients waiting to pay, tickets, and the clients' saved cards with their payment intents.
 */

/** The seeded clients waiting to pay, then those the job board has finished with. */
function clientsOut(ctx: SandboxContext, salonId: number) {
  return [...salonPos(ctx, salonId).clients_out, ...boardClientsOut(ctx, salonId)];
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/qoma/pos/initial-data', async (request) => {
    const session = posSession(ctx, request, queryOf(request).salon_id);
    if (isReply(session)) return session;
    const pos = salonPos(ctx, session.salonId);
    // Only discounts with status 1 are sent; the others stay in the salon's state.
    return ctx.ok({
      discounts: pos.discounts.filter((d) => d.status === 1),
      payment_types: pos.payment_types,
      pos_setting: pos.pos_setting,
    });
  });

  app.post('/api/qoma/pos/products', async (request) => {
    const session = posSession(ctx, request, bodyOf(request).id);
    if (isReply(session)) return session;
    return ctx.ok(salonPos(ctx, session.salonId).product_categories);
  });

  app.get('/api/qoma/pos/client-checkout', async (request) => {
    const session = posSession(ctx, request, queryOf(request).id);
    if (isReply(session)) return session;
    // The list leaves out each client's services; the check-in route below sends them for one
    // client.
    return ctx.ok(clientsOut(ctx, session.salonId).map(({ services: _services, ...row }) => row));
  });

  app.get<{ Params: { id: string } }>('/api/qoma/pos/checkin-services/:id', async (request) => {
    // Two ids arrive here: the query's id names the salon, the path's id names the check-in.
    const session = posSession(ctx, request, queryOf(request).id);
    if (isReply(session)) return session;
    // A check-in whose jobs have all been paid is no longer in this list, so it gets the refusal
    // below, as does an unknown id.
    const checkIn = clientsOut(ctx, session.salonId).find((c) => String(c.id) === request.params.id);
    if (!checkIn) return ctx.fail('This client has already checked out.');
    return ctx.ok(checkIn.services.map((service) => ({ ...service, checkin_id: checkIn.id })));
  });

  ticketRoutes(app, ctx);
  discountRoutes(app, ctx);
  giftCardRoutes(app, ctx);
  paymentRoutes(app, ctx);
}

const pos: SandboxModule<PosState> = {
  name: 'pos',
  initialState(ctx) {
    const seed = ctx.seed<PosSeed>('pos');
    const salons: PosState['salons'] = {};
    // Each seeded salon is completed here; one missing from the seed is added by salonPosIn when
    // it is first asked for.
    for (const [id, salon] of Object.entries(seed.salons)) salons[id] = fillSalon(seed.payment_types, salon);
    const state: PosState = {
      payment_types: seed.payment_types,
      salons,
      saved_cards: seed.saved_cards,
      tickets: [],
      payment_intents: [],
      next: { ticket: 1001, discount: 100, payment: 5001, tip: 8001, intent: 1 },
    };
    // Runs last and receives the state directly, because the slice has not been returned yet.
    seedTickets(ctx, state, ctx.seed<{ tickets: SeedTicket[] }>('pos_tickets').tickets, ctx.now());
    return state;
  },
  routes,
};

export default pos;
