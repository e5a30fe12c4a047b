import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { bodyOf, isReply, posSession, salonPos } from './pos_common';

/** One gift card by number: its code, balance and first amount; an unknown number answers an empty code. */
export function giftCardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/qoma/pos/gift-cards', async (request) => {
    const body = bodyOf(request);
    const session = posSession(ctx, request, body.id);
    if (isReply(session)) return session;
    const number = typeof body.gift_card_id === 'string' ? body.gift_card_id.trim() : String(body.gift_card_id ?? '');
    if (number === '') return ctx.fail('Please enter the gift card number.');
    const card = salonPos(ctx, session.salonId).gift_cards.find((c) => c.giftcard_code === number);
    return ctx.ok(card ? { ...card } : { giftcard_code: '', balance: 0, amount: 0 });
  });
}
