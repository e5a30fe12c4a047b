/*
 * Lists a client's saved cards and takes a payment intent from creation to capture. Intents and
 * cards live in the shared point-of-sale state. An intent starts at requires_payment_method, moves
 * to requires_capture when an update sets its amount and card, and ends at succeeded; capture also
 * accepts one that skipped the update.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import {
  amountOf,
  cents,
  intOf,
  isReply,
  type PaymentIntent,
  posSession,
  posState,
  queryOf,
  type SavedCard,
} from './pos_common';

/**
 * A missing client id and a client without cards both give an empty list, so callers need no
 * separate check.
 */
function cardsOf(ctx: SandboxContext, clientId: number | undefined): SavedCard[] {
  return clientId === undefined ? [] : (posState(ctx).saved_cards[String(clientId)] ?? []);
}

/** A card as the app sees it: the sandbox's decline mark stays behind. */
function shown({ decline: _decline, ...card }: SavedCard) {
  return card;
}

/**
 * Works on a copy, so cents shapes the amount in the reply and not the stored one.
 */
function intentView(intent: PaymentIntent) {
  return { ...intent, amount: cents(intent.amount), currency: 'usd' };
}

/** Saved cards, and payment intents on them: create, set amount and card, capture. Intent ids are pi_sbx_0001, … */
export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/qoma/pos/client/cards', async (request) => {
    const session = posSession(ctx, request);
    if (isReply(session)) return session;
    return ctx.ok(cardsOf(ctx, intOf(queryOf(request).client_id)).map(shown));
  });

  app.post('/api/stripe/payment-intent', async (request) => {
    const session = posSession(ctx, request);
    if (isReply(session)) return session;
    const query = queryOf(request);
    const clientId = intOf(query.client_id);
    const amount = amountOf(query.amount);
    if (query.user_type !== 'stylist') return ctx.fail('Unknown user type.');
    if (amount === undefined || amount <= 0) return ctx.fail('The amount to charge must be greater than 0.');
    // Also refuses a missing client id, which has no cards; that is why the cast to number below
    // holds.
    if (cardsOf(ctx, clientId).length === 0) return ctx.fail('This client has no saved card.');
    const state = posState(ctx);
    // The counter is padded to at least four digits: 7 gives pi_sbx_0007.
    const intent: PaymentIntent = {
      id: `pi_sbx_${String(state.next.intent++).padStart(4, '0')}`,
      client_id: clientId as number,
      amount,
      card_token: null,
      status: 'requires_payment_method',
    };
    state.payment_intents.push(intent);
    // Creating answers with a list of one; updating and capturing answer with the bare intent.
    return ctx.ok([intentView(intent)]);
  });

  app.put('/api/stripe/payment-intent', async (request) => {
    const session = posSession(ctx, request);
    if (isReply(session)) return session;
    const query = queryOf(request);
    const intent = posState(ctx).payment_intents.find((i) => i.id === query.payment_intent_id);
    const amount = amountOf(query.amount);
    // An intent of another client gets the same answer as one that does not exist.
    if (!intent || intent.client_id !== intOf(query.client_id)) return ctx.fail('No such payment intent.');
    if (intent.status === 'succeeded') return ctx.fail('This payment was already captured.');
    if (amount === undefined || amount <= 0) return ctx.fail('The amount to charge must be greater than 0.');
    if (!cardsOf(ctx, intent.client_id).some((c) => c.card_id === query.card_token)) {
      return ctx.fail("This card is not one of the client's saved cards.");
    }
    intent.amount = amount;
    intent.card_token = String(query.card_token);
    // This status makes capture charge card_token instead of the client's first card.
    intent.status = 'requires_capture';
    return ctx.ok(intentView(intent));
  });

  app.get('/api/qoma/capture/payment', async (request) => {
    const session = posSession(ctx, request);
    if (isReply(session)) return session;
    const query = queryOf(request);
    const intent = posState(ctx).payment_intents.find((i) => i.id === query.payment_intent_id);
    if (!intent || intent.client_id !== intOf(query.client_id)) return ctx.fail('No such payment intent.');
    // A capture asked again (its first answer lost) charges nothing more and answers as the first did.
    if (intent.status === 'succeeded') return ctx.ok(intentView(intent), { message: 'The payment was captured.' });
    // An intent captured without an update (a sale without services, so without a tip) is charged to
    // the client's first saved card, for the amount it was created with.
    const card =
      intent.status === 'requires_capture'
        ? cardsOf(ctx, intent.client_id).find((c) => c.card_id === intent.card_token)
        : cardsOf(ctx, intent.client_id)[0];
    // Reached when the chosen card is no longer saved, or the client has none.
    if (!card) return ctx.fail('Choose a card before capturing the payment.');
    // Set before the decline check, so a declined intent shows which card was tried. Its status
    // stays as it was, and it can be updated with another card and captured again.
    intent.card_token = card.card_id;
    if (card.decline) return ctx.fail('Your card was declined.');
    intent.status = 'succeeded';
    return ctx.ok(intentView(intent), { message: 'The payment was captured.' });
  });
}
