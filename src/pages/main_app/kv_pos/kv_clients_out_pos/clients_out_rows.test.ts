/*
 * Checks how a client-out row becomes a title, a search hit and a cart. Names may carry a group
 * title in markup, and reply lines may hold numbers as text or lack fields, so most cases pin down
 * how such input is read. One test passes the cart on to `ticketSales` to see which codes the
 * ticket sends.
 */
import { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { ticketSales } from '../ticket_body';
import { cartForClientOut, clientOutTitle, filterClientsOut } from './clients_out_rows';

/**
 * Opening tag of a group title; the title, "</span> " and the client's own name follow it.
 */
const OPEN = "<span class='booking_group_title'>";
const row = (fields: Partial<KVClientOutPOS>) => new KVClientOutPOS({ id: 7001, ...fields });

// A group title moves behind the name in brackets, and an empty phone leaves out the bullet as
// well. The closing tag counts only with the blank after it; without that blank the name part
// comes out empty.
describe('a client-out row', () => {
  it.each([
    ['a plain name, trimmed, with its phone', '  Maya Alvarez ', '6195550111', 'Maya Alvarez • 6195550111'],
    ['a group title', `${OPEN}Grant Wedding</span> Olivia Grant`, '', 'Olivia Grant (Grant Wedding)'],
    ['the group tag without "</span> "', `${OPEN}Grant Wedding</span>Olivia`, '619', ' • 619'],
  ])('%s', (_name, clientName, clientPhone, title) => {
    expect(clientOutTitle(row({ clientName, clientPhone }))).toBe(title);
  });

  it('is found by name in any case, by part of the phone, and by its markup', () => {
    const rows = [
      row({ id: 1, clientName: 'Maya Alvarez', clientPhone: '6195550111' }),
      row({ id: 2, clientName: `${OPEN}Grant</span> Olivia`, clientPhone: '6195550133' }),
    ];
    // The search reads the raw name, markup included, so 'booking_group' finds row 2. An empty
    // query keeps all rows in order.
    const ids = (q: string) => filterClientsOut(rows, q).map((r) => r.id);
    expect([ids('ALVA'), ids('0133'), ids('booking_group'), ids(''), ids('zz')]).toEqual([[1], [2], [2], [1, 2], []]);
  });
});

describe('the cart of a client out', () => {
  const setting = new KVSettingPOS();
  const types = [new KVPaymentTypePOS()];
  // Its id, 7002, is the check-in id the cart falls back to.
  const out = row({ id: 7002, clientName: `${OPEN}G</span> Olivia`, clientPhone: '619' });
  const stylist = { name: 'Avery Brooks', id: 201 };

  // The text '88' becomes the number 88, and '45.5' becomes 45.5. A price that is unreadable
  // ('n/a') or missing becomes 0 and a missing name becomes empty text, so no line is dropped.
  // Each line starts with quantity 1 and no discount.
  it('takes the check-in id of the first line and one service line per reply line', () => {
    const cart = cartForClientOut(
      out,
      [
        { id: 1101, name: "Women's Haircut", price_info: '45.5', checkin_id: '88' },
        { id: 3101, price_info: 30 },
        { id: 3102, name: 'Odd', price_info: 'n/a' },
        { name: 'No price' },
      ],
      setting,
      types,
    );
    expect([cart.ticketId, cart.checkInId, cart.posSetting, cart.paymentTypes]).toEqual([-1, 88, setting, types]);
    expect([cart.client?.clientId, cart.client?.name, cart.client?.phone]).toEqual([undefined, 'Olivia', '619']);
    expect(cart.services.map((l) => [l.service.id, l.service.name, l.unitPrice, l.quantity, l.discount])).toEqual([
      [1101, "Women's Haircut", 45.5, 1, undefined],
      [3101, '', 30, 1, undefined],
      [3102, 'Odd', 0, 1, undefined],
      [undefined, 'No price', 0, 1, undefined],
    ]);
    expect(cart.services.every((l) => l.service.canPerform)).toBe(true);
  });

  // Ids sent as text are trimmed and read as numbers: ' 3101 ' gives 3101. 'x1' and true are no
  // ids and become undefined, for which the ticket sends −1.
  it('reads a service id sent as its text, so two such lines stay apart and the ticket sends their codes', () => {
    const cart = cartForClientOut(
      out,
      [
        { id: '1101', name: "Women's Haircut", price_info: 55 },
        { id: ' 3101 ', name: 'Blow Dry', price_info: 45 },
        { id: 'x1', name: 'Odd id' },
        { id: true, name: 'Flag id' },
      ],
      setting,
      types,
    );
    expect(cart.services.map((l) => l.service.id)).toEqual([1101, 3101, undefined, undefined]);
    expect(ticketSales(cart, stylist).sales.map((sale) => sale.code)).toEqual([1101, 3101, -1, -1]);
  });

  // Covers a missing id, an unreadable one and an empty reply; each falls back to 7002, the id of
  // the row.
  it.each([
    ['without "checkin_id" on the first line', [{ id: 1, price_info: '1' }], 7002],
    ['with an unreadable "checkin_id"', [{ id: 1, checkin_id: 'x' }], 7002],
    ['without lines', [], 7002],
  ])("%s keeps the row's own check-in id", (_name, lines, checkInId) => {
    expect(cartForClientOut(out, lines, setting, types).checkInId).toBe(checkInId);
  });

  // The cart takes only the client's own name: the group title is left out, not moved into
  // brackets as in the row's title.
  it.each([
    ['a group title', `${OPEN}Grant Wedding</span> Olivia Grant`, 'Olivia Grant'],
    ['a plain name with blanks', ' Maya Alvarez ', 'Maya Alvarez'],
  ])('names its client without markup: %s', (_name, clientName, name) => {
    expect(cartForClientOut(row({ clientName }), [], setting, types).client?.name).toBe(name);
  });
});
