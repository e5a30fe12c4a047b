import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { cartLineCount } from '../pos_cart';

/** Whether a ticket goes back to the checkout rather than to the details sheet. */
export function reopensInCheckout(ticket: KVTicketPOS): boolean {
  const type = ticket.status?.type;
  return type === 'unpaid' || type === 'partPaid';
}

/**
 * The cart of a reopened ticket, holding the invoice's own line objects (the checkout edits them in
 * place); the ticket's check-in is not carried over. Undefined when the invoice has no lines.
 */
export function cartOfTicket(
  ticket: KVTicketPOS,
  posSetting: KVSettingPOS | undefined,
  paymentTypes: KVPaymentTypePOS[] | undefined,
): KVCheckoutPOS | undefined {
  const cart = new KVCheckoutPOS({
    ticketId: ticket.id,
    checkInId: -1,
    client:
      ticket.clientId !== -1
        ? new KVClientPOS({ clientId: ticket.clientId, name: ticket.clientName, phone: ticket.clientPhone })
        : undefined,
    posSetting,
    paymentTypes,
  });
  for (const line of ticket.invoicePOS?.sales ?? []) {
    if (line instanceof KVGiftCardPOS) cart.giftCards.push(line);
    else if (line instanceof KVProductPOS) cart.products.push(line);
    else if (line instanceof KVServicePOS) cart.services.push(line);
  }
  if (cartLineCount(cart) === 0) return undefined;
  return cart;
}

/** The range header's text. */
export function rangeText(dates: readonly Date[], formatDay: (d: Date) => string): string {
  const first = dates[0];
  const last = dates.at(-1);
  if (dates.length >= 2 && first && last) return `${formatDay(first)} - ${formatDay(last)}`;
  if (dates.length === 1 && first) return formatDay(first);
  return 'Select date';
}

/** Status colours of a row, by status type. */
export function statusColor(ticket: KVTicketPOS): string {
  switch (ticket.status?.type) {
    case 'unpaid':
      return '#f5a623';
    case 'completed':
      return '#239342';
    case 'refund':
      return '#f15b61';
    default:
      return '#333333';
  }
}
