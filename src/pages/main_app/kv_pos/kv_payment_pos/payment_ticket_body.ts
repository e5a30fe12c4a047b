/*
 * Builds the body sent for a paid ticket. The tenders are first split into ordinary payments and
 * gift cards, then the shared `buildPaymentTicketBody` assembles the body, and finally the service
 * lines are repriced in place.
 */
import type { JsonMap } from '../../../../models/json_read';
import type { KVUser } from '../../../../models/kv_user';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import type { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { roundToCents } from '../../../../models/real_text';
import { buildPaymentTicketBody } from '../ticket_body';

/**
 * The two filters are exact opposites, so each tender lands in one list and none is lost or
 * doubled. Missing card details become null because JSON would drop undefined keys.
 */
function paymentElements(tenders: readonly KVTenderedPaymentType[]): JsonMap[] {
  return tenders
    .filter((t) => t.giftCardNumber === undefined)
    .map((t) => ({
      id: t.paymentTypeId,
      payment_name: t.paymentName,
      payment_type_id: t.paymentTypeId,
      amount: t.amount,
      transaction_id: t.transactionId ?? null,
      last_4_digit: t.last4Digit ?? null,
    }));
}

function giftCardElements(tenders: readonly KVTenderedPaymentType[]): JsonMap[] {
  return tenders
    .filter((t) => t.giftCardNumber !== undefined)
    .map((t) => ({
      id: t.paymentTypeId,
      code: t.giftCardNumber,
      payment_name: t.paymentName,
      payment_type_id: t.paymentTypeId,
      amount: t.amount,
      balance: t.balance ?? 0,
      note: '',
    }));
}

/**
 * The body of a paid ticket. Unlike an open ticket's, a service line here carries its charged unit price
 * as `price`, and only a catalogue discount (id above 0) gives it a `discount_amount`.
 */
export function buildPaidTicketBody(
  cart: KVCheckoutPOS,
  user: KVUser,
  tenders: readonly KVTenderedPaymentType[],
  tip: KVTipPOS | undefined,
  change: number,
): JsonMap {
  const body = buildPaymentTicketBody(cart, user, {
    tips: tip ? [tip] : [],
    payments: paymentElements(tenders),
    giftCards: giftCardElements(tenders),
    change,
  });
  const sales = body.sales as JsonMap[];
  // Services stand last in `sales`, one per cart line and in cart order. With three sales and one
  // service, the first service is at index 2.
  const firstService = sales.length - cart.services.length;
  cart.services.forEach((line, i) => {
    const sale = sales[firstService + i];
    if (!sale) return;
    const unit = roundToCents(line.unitPrice);
    const listPrice = line.service.price;
    const discountId = line.discount?.id ?? 0;
    sale.price = unit;
    // A list price of 20 charged at 18 under discount 31 gives 2; under id -2 it gives 0. A charge
    // above the list price also gives 0, never a negative amount.
    sale.discount_amount = line.discount && discountId > 0 && unit < listPrice ? roundToCents(listPrice - unit) : 0;
  });
  return body;
}
