import type { JsonMap } from '../../../../../models/json_read';
import type { KVUser } from '../../../../../models/kv_user';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import type { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import type { KVSettingPOS } from '../../../../../models/pos/kv_setting_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { roundToCents as round2 } from '../../../../../models/real_text';

/** The ticket's status once voided. */
export const VOIDED_STATUS = 4;

/** A line's list price after its discount, as the receipt view shows it. */
export function discountedUnitPrice(listPrice: number, discount: KVDiscountPOS | undefined): number {
  if (!discount) return listPrice;
  if (discount.isPercentage) return listPrice - (discount.value > 100 ? 0 : listPrice * discount.value * 0.01);
  return listPrice - Math.min(discount.value, listPrice);
}

/** "Tax 10%" from the rate as it arrived; "Tax 0%" without a setting. */
function taxDescription(setting: KVSettingPOS | undefined): string {
  return `Tax ${setting ? setting.productTaxText : '0'}%`;
}

/**
 * The save-ticket body that voids a ticket: its lines, tips and payments written again with every
 * amount rounded to cents, and the status 4.
 */
export function voidTicketBody(
  ticket: KVTicketPOS,
  invoice: KVInvoicePOS | undefined,
  setting: KVSettingPOS | undefined,
  user: KVUser,
  status = VOIDED_STATUS,
): JsonMap {
  const staffName = user.firstName === '' ? user.lastName : `${user.firstName} ${user.lastName}`;
  const staffId = user.id;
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
      const total = round2(price * line.quantity);
      giftCardSum += total;
      sales.push({
        id: line.id,
        code: serial,
        serial_number: serial,
        name: line.giftCard.name,
        description: '',
        sale_type: 1002,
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
    const unit = round2(line.unitPrice);
    const total = round2(unit * line.quantity);
    const discount = line.discount;
    let discountAmount = 0.0;
    if (discount) discountAmount = round2(discount.id === -2 ? discount.value : Math.max(item.price - unit, 0));
    if (isProduct) {
      productSum += total;
      taxTotal = round2(productSum * rate * 0.01);
    } else {
      serviceSum += total;
    }
    sales.push({
      id: -1,
      code: item.id ?? null,
      name: item.name,
      description: '',
      sale_type: isProduct ? 1 : 0,
      barcode: isProduct ? line.product.barcode : String(line.service.id ?? ''),
      price: round2(item.price),
      quantity: line.quantity,
      staff_name: staffName,
      staff_id: staffId,
      discount_id: discount?.id ?? -1,
      discount_name: discount?.name ?? '',
      discount_amount: discountAmount,
      total,
      status: 0,
      valid: 1,
    });
  }

  let tipSum = 0;
  const tips = (invoice?.tips ?? []).map((tip) => {
    tipSum += tip.amount;
    return { ...tip.toJson(), staff_name: staffName, staff_id: staffId };
  });
  const subTotal = round2(giftCardSum + productSum + serviceSum);
  const grand = round2(subTotal + taxTotal + tipSum);
  let paid = 0;
  const payments = (invoice?.payments ?? []).map((payment) => {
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
