import { isMap, type JsonMap, parseInteger, parseReal } from '../../../../models/json_read';
import { KVService } from '../../../../models/kv_service';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';

const GROUP_OPEN = "<span class='booking_group_title'>";

/** A row's client name split into its name and its group title (both empty when the markup is malformed). */
export function splitClientName(clientName: string): { name: string; group: string } {
  if (!clientName.includes(GROUP_OPEN)) return { name: clientName, group: '' };
  const pieces = clientName.split(GROUP_OPEN).join('').split('</span> ');
  if (pieces.length !== 2) return { name: '', group: '' };
  return { group: pieces[0] ?? '', name: pieces[1] ?? '' };
}

/** The first line of a row: the name, its group in parentheses, then " • " and the phone. */
export function clientOutTitle(row: KVClientOutPOS): string {
  const { name, group } = splitClientName(row.clientName);
  let title = name.trim();
  if (group !== '') title += ` (${group})`;
  if (row.clientPhone !== '') title += ` • ${row.clientPhone}`;
  return title;
}

/** Rows whose client name (markup included) or phone holds the text, letter case ignored. */
export function filterClientsOut(rows: readonly KVClientOutPOS[], query: string): KVClientOutPOS[] {
  const q = query.toLowerCase();
  return rows.filter((row) => row.clientName.toLowerCase().includes(q) || row.clientPhone.toLowerCase().includes(q));
}

/**
 * A check-in line as a service line: quantity 1, no discount, its price as the unit price. Its id may come
 * as a number or as its text; without a readable one the line has no id.
 */
export function serviceLineOf(line: JsonMap): KVServicePOS {
  const priceInfo = line.price_info;
  const price = priceInfo === undefined || priceInfo === null ? 0 : (parseReal(priceInfo) ?? 0);
  const service = new KVService({
    id: parseInteger(line.id),
    name: typeof line.name === 'string' ? line.name : '',
    price,
    stylistPrice: 0,
    askForPrice: 0,
    canPerform: true,
  });
  return new KVServicePOS({ service, quantity: 1, unitPrice: price, totalPrice: 0 });
}

/**
 * The new cart of a client out: its client (no client id), its check-in and the check-in's services.
 * The client's name is the row's name without its group markup. The check-in id is the first line's
 * "checkin_id" when there are lines; a line without one, or with an unreadable one, keeps the row's own
 * id, so the paid visit is still the one marked paid.
 */
export function cartForClientOut(
  row: KVClientOutPOS,
  lines: readonly unknown[],
  posSetting: KVSettingPOS | undefined,
  paymentTypes: KVPaymentTypePOS[] | undefined,
): KVCheckoutPOS {
  const cart = new KVCheckoutPOS({
    ticketId: -1,
    checkInId: row.id,
    posSetting,
    paymentTypes,
    giftCards: [],
    products: [],
    services: [],
    client: new KVClientPOS({
      clientId: undefined,
      name: splitClientName(row.clientName).name.trim(),
      phone: row.clientPhone,
    }),
  });
  const maps = lines.filter(isMap);
  const first = maps[0];
  if (first) {
    const value = first.checkin_id;
    cart.checkInId = value === undefined || value === null ? row.id : (parseInteger(value) ?? row.id);
  }
  for (const line of maps) cart.services.push(serviceLineOf(line));
  return cart;
}
