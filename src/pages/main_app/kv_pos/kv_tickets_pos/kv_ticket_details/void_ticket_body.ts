/*
 * Builds the request body that writes a paid ticket again under the voided status. One pass over
 * the sale lines fills the list of sales and sums gift cards, products and services apart, because
 * tax is taken on products alone. Tips and payments are then copied and summed, and the totals and
 * balance are derived from those sums. With no invoice the lists are empty and the sums zero.
 */
import type { JsonMap } from '../../../../../models/json_read';
import type { KVUser } from '../../../../../models/kv_user';
import { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import type { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import type { KVSettingPOS } from '../../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { roundToCents as round2 } from '../../../../../models/real_text';
import {
  centRoundedUnitDiscount,
  lineTotal,
  SALE_TYPE_GIFT_CARD,
  SALE_TYPE_PRODUCT,
  SALE_TYPE_SERVICE,
  TICKET_STATUS_VOIDED,
  taxDescription,
  ticketStaff,
} from '../../ticket_body';

/**
 * The save-ticket body that voids a ticket: its lines, tips and payments written again with every
 * amount rounded to cents, and the status 4.
 */
export function voidTicketBody(
  ticket: KVTicketPOS,
  invoice: KVInvoicePOS | undefined,
  setting: KVSettingPOS | undefined,
  user: KVUser,
  status = TICKET_STATUS_VOIDED,
): JsonMap {
  // The given user is written as staff on each line and tip, replacing whoever the tip named
  // before.
  const staffName = ticketStaff(user).name;
  const staffId = user.id;
  // A percentage, so 8.25 means 8.25%; the `0.01` below turns it into a fraction. Without a
  // setting no tax is charged.
  const rate = setting?.productTax ?? 0;
  let giftCardSum = 0;
  let productSum = 0;
  let serviceSum = 0;
  let taxTotal = 0.0;
  const sales: JsonMap[] = [];
  for (const line of invoice?.sales ?? []) {
    if (line instanceof KVGiftCardPOS) {
      const serial = line.giftCard.serialNumber ?? null;
      const price = round2(line.giftCard.price);
      // The price is rounded before it is multiplied, and no discount is taken off: the line
      // carries the discount's id and name but an amount of 0.
      const total = round2(price * line.quantity);
      giftCardSum += total;
      sales.push({
        id: line.id,
        code: serial,
        serial_number: serial,
        name: line.giftCard.name,
        description: '',
        sale_type: SALE_TYPE_GIFT_CARD,
        barcode: serial,
        price,
        quantity: line.quantity,
        staff_name: staffName,
        staff_id: staffId,
        discount_id: line.discount?.id ?? -1,
        discount_name: line.discount?.name ?? '',
        discount_amount: 0,
        total,
        status: 0,
        valid: 1,
      });
      continue;
    }
    const isProduct = line instanceof KVProductPOS;
    const item = isProduct ? line.product : line.service;
    // The unit price is rounded before multiplying: 26.666… becomes 26.67, and three of them make
    // 80.01, not 80.
    const total = lineTotal(line.unitPrice, line.quantity);
    const discount = line.discount;
    if (isProduct) {
      productSum += total;
      // Assigned from the running sum, not added per line, so cents are rounded on the whole
      // product total and do not drift with the number of lines.
      taxTotal = round2(productSum * rate * 0.01);
    } else {
      serviceSum += total;
    }
    sales.push({
      id: -1,
      code: item.id ?? null,
      name: item.name,
      description: '',
      sale_type: isProduct ? SALE_TYPE_PRODUCT : SALE_TYPE_SERVICE,
      barcode: isProduct ? line.product.barcode : String(line.service.id ?? ''),
      price: round2(item.price),
      quantity: line.quantity,
      staff_name: staffName,
      staff_id: staffId,
      discount_id: discount?.id ?? -1,
      discount_name: discount?.name ?? '',
      discount_amount: centRoundedUnitDiscount(item.price, line.unitPrice, discount),
      total,
      status: 0,
      valid: 1,
    });
  }

  let tipSum = 0;
  const tips = (invoice?.tips ?? []).map((tip) => {
    tipSum += tip.amount;
    // The staff fields must follow the spread, or the tip's own values would win.
    return { ...tip.toJson(), staff_name: staffName, staff_id: staffId };
  });
  const subTotal = round2(giftCardSum + productSum + serviceSum);
  const grand = round2(subTotal + taxTotal + tipSum);
  let paid = 0;
  const payments = (invoice?.payments ?? []).map((payment) => {
    // The sum takes each payment rounded, 80.004 counting as 80, while the entry below carries the
    // amount as it came. An empty transaction id or card number is written as `null`.
    paid += round2(payment.amount);
    return {
      id: payment.id ?? null,
      payment_name: payment.paymentName,
      payment_type_id: payment.paymentMethod.paymentTypeId ?? null,
      amount: payment.amount,
      transaction_id: payment.transactionId || null,
      last_4_digit: payment.last4Digit || null,
    };
  });

  // The key order is part of what the tests hold fixed. `balance` is left unrounded and goes
  // negative when payments exceed the total: 118.65 − 123.65 gives −5.
  return {
    client_id: ticket.clientId,
    client_name: ticket.clientName === '' ? 'Walk In' : ticket.clientName,
    tips,
    sub_total: subTotal,
    tax_total: taxTotal,
    change: invoice?.change ?? 0,
    sales,
    checkin_id: ticket.checkInId,
    payments,
    rewards: [],
    gift_cards: [],
    balance: grand - paid,
    stylist_ids: [user.id ?? null],
    payment_received_by: '',
    payment_note: '',
    tax_description: taxDescription(setting),
    status,
  };
}
