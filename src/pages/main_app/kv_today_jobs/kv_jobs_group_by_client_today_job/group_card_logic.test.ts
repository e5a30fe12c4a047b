/*
 * Pins down what a card's header offers and what a visit's checkout cart holds. The header cases
 * vary salon kind, check-in id, phone, payment and board day; the cart case mixes paid and unpaid
 * jobs with and without a stylist price.
 */
import { KVService } from '../../../../models/kv_service';
import { makeGroup, makeJob, makeUser } from '../today_jobs_test_kit';
import { checkoutCartOf, groupCardAction } from './group_card_logic';

/**
 * Months count from 0, so this is the first of May; the other board days in the table are the day
 * after and the day before.
 */
const today = new Date(2024, 4, 1);
const single = makeUser({ is_limit_stylist: 1 });
const several = makeUser({ is_limit_stylist: 0 });

describe('groupCardAction', () => {
  // Reduces an action to its caption, so the table can hold plain strings.
  const shown = (a: ReturnType<typeof groupCardAction>) => (a.kind === 'none' ? 'nothing' : a.text);

  it.each([
    // salon, check-in id, phone, first paid, board day → right side
    ['several', 9001, '5125550123', 0, today, 'Checked In 10:00 AM'],
    ['several', -1, '5125550123', 0, today, 'Not Check In'],
    ['single', -1, '', 0, today, 'Not Check In'],
    ['single', 9001, '', 0, today, 'Checked In 10:00 AM'],
    ['single', -1, '5125550123', 0, today, 'Check In'],
    ['single', -1, '5125550123', 0, new Date(2024, 4, 2), 'nothing'],
    ['single', -1, '5125550123', 0, new Date(2024, 3, 30), 'nothing'],
    ['single', 9001, '5125550123', 0, new Date(2024, 3, 30), 'Check Out'],
    ['single', 9001, '5125550123', 1, today, 'nothing'],
  ])('%s salon, check-in %s, phone "%s", paid %s, board %s: %s', (salon, checkIn, phone, paid, day, text) => {
    const group = makeGroup(makeJob({ check_in_id: checkIn, phone_number: phone, paid_status: paid }));
    expect(shown(groupCardAction(group, salon === 'single' ? single : several, day, today))).toBe(text);
  });

  // The first job alone decides: the unpaid second job does not bring the checkout button back.
  it('offers nothing when the first job is paid, even with a later unpaid one', () => {
    const group = makeGroup(makeJob({ paid_status: 1 }), makeJob({ job_id: 70002, paid_status: 0 }));
    expect(groupCardAction(group, single, today, today).kind).toBe('none');
  });
});

describe('checkoutCartOf', () => {
  // Cut has stylist price 0 and falls back to 45, Color takes 30 over 45, and the paid job 2
  // leaves no line.
  it('makes one line per unpaid job, in order, at the stylist price when there is one', () => {
    const a = makeJob({ job_id: 1, paid_status: 0 });
    a.service = new KVService({ id: 1, name: 'Cut', price: 45, stylistPrice: 0 });
    const b = makeJob({ job_id: 2, paid_status: 1 });
    const c = makeJob({ job_id: 3, paid_status: 0 });
    c.service = new KVService({ id: 3, name: 'Color', price: 45, stylistPrice: 30 });
    const group = makeGroup(a, b, c);
    const cart = checkoutCartOf(group, [], undefined);
    expect(cart.services.map((l) => [l.service.name, l.quantity, l.unitPrice, l.totalPrice, l.discount])).toEqual([
      ['Cut', 1, 45, 45, undefined],
      ['Color', 1, 30, 30, undefined],
    ]);
    expect([cart.ticketId, cart.checkInId, cart.client?.clientId, cart.client?.name, cart.client?.phone]).toEqual([
      -1,
      9001,
      4401,
      'Jamie Lee',
      '5125550123',
    ]);
    expect([cart.giftCards, cart.products]).toEqual([[], []]);
  });
});
