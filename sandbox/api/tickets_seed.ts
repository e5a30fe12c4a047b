/*
 * Turns a list of seed tickets into saved tickets of the sandbox. For each seed it works out a
 * creation time in the salon's zone, has seedBody build the same kind of body a client would send,
 * and hands that to saveTicket together with the shared PosState. Seeds are saved in list order,
 * and the position in the list also feeds the time limit and the card transaction id, so
 * reordering the list changes both. A seed that cannot be saved stops the run with an error.
 */
import { TZDate } from '@date-fns/tz';
import { startOfDay, subDays } from 'date-fns';
import type { SandboxContext } from '../context';
import { accountsOf } from './accounts';
import { amountOf, cents, type Json, type PosState } from './pos_common';
import { zoneOfSalon } from './profile_common';
import { COMPLETED, GIFT_CARD, PRODUCT, saveTicket, sum, VOIDED } from './tickets';

/** A ticket of the seed file: when it was made (days before today, salon time) and what it sold. */
export interface SeedTicket {
  salon_id: number;
  /**
   * Calendar days in the salon's zone; 0 is today.
   */
  days_ago: number;
  time: string;
  stylist_id: number;
  /**
   * Null makes a walk-in: client id -1 and the name "Walk In".
   */
  client: { client_id: number; client_name: string; client_phone: string } | null;
  checkin_id?: number;
  lines: {
    sale_type: number;
    /**
     * For a gift card this is also the serial number, and it stands in for a barcode that is left
     * out.
     */
    code: number | string;
    name: string;
    price: number;
    quantity: number;
    barcode?: string;
  }[];
  tip?: number;
  /** Cash or credit card for a paid ticket; none for an open one. */
  tender?: 'cash' | 'card';
  status: number;
}

/** Seed tickets go through the same save as the app's, so their receipts read like real ones. */
export function seedTickets(ctx: SandboxContext, state: PosState, seeds: SeedTicket[], now: number): void {
  seeds.forEach((seed, i) => {
    const zone = zoneOfSalon(ctx, seed.salon_id);
    const [hours, minutes] = seed.time.split(':').map(Number);
    // Midnight is taken in the salon's zone and whole calendar days are subtracted, so a change to
    // or from daylight saving in between does not shift the hour set next.
    const day = subDays(startOfDay(new TZDate(now, zone)), seed.days_ago);
    day.setHours(hours ?? 9, minutes ?? 0, 0, 0);
    // Keeps tickets of today out of the future and in list order. With five seeds the first is at
    // most now minus 5 minutes and the last at most now minus 1 minute.
    const createdAt = Math.min(day.getTime(), now - (seeds.length - i) * 60_000);
    // A void is a paid ticket taken back, so it is paid first.
    const voided = seed.status === VOIDED;
    const body = seedBody(ctx, state, { ...seed, status: voided ? COMPLETED : seed.status }, i);
    const result = saveTicket(ctx, state, seed.salon_id, body, undefined, createdAt);
    if (!('ticket' in result)) throw new Error(`Seed ticket ${i + 1}: ${result.problem}`);
    // The second save gets the ticket of the first, and its body still carries the payments built
    // for the completed status.
    if (voided) saveTicket(ctx, state, seed.salon_id, { ...body, status: VOIDED }, result.ticket, createdAt);
    if (seed.client) result.ticket.client_phone = seed.client.client_phone;
  });
}

/**
 * Prices the lines first, then adds product tax and tip; the payment and the balance both follow
 * from that grand total.
 */
function seedBody(ctx: SandboxContext, state: PosState, seed: SeedTicket, index: number): Json {
  const stylist = accountsOf(ctx).users.find((u) => u.id === seed.stylist_id);
  const staffName = [stylist?.first_name, stylist?.last_name].filter(Boolean).join(' ');
  const tax = amountOf(state.salons[String(seed.salon_id)]?.pos_setting?.product_tax) ?? 0;
  const sales = seed.lines.map((line) => ({
    id: -1,
    code: line.code,
    ...(line.sale_type === GIFT_CARD ? { serial_number: String(line.code) } : {}),
    name: line.name,
    description: '',
    sale_type: line.sale_type,
    barcode: line.barcode ?? String(line.code),
    price: line.price,
    quantity: line.quantity,
    staff_name: staffName,
    staff_id: seed.stylist_id,
    discount_id: -1,
    discount_name: '',
    discount_amount: 0,
    total: cents(line.price * line.quantity),
    status: 0,
    valid: 1,
  }));
  const subTotal = cents(sum(sales, (s) => s.total));
  // Only product lines are taxed, and the rounding happens once on their sum: products of 10.00
  // and 5.50 at 8 percent give 15.50 * 8 * 0.01 = 1.24.
  const taxTotal = cents(
    sum(
      sales.filter((s) => s.sale_type === PRODUCT),
      (s) => s.total,
    ) *
      tax *
      0.01,
  );
  const tip = seed.tip ?? 0;
  const grand = cents(subTotal + taxTotal + tip);
  // Needs both the status and a tender. A completed seed without a tender gets no payment and
  // keeps the grand total as its balance.
  const paid = seed.status === COMPLETED && seed.tender !== undefined;
  const card = seed.tender === 'card';
  return {
    client_id: seed.client?.client_id ?? -1,
    client_name: seed.client?.client_name ?? 'Walk In',
    tips:
      tip > 0
        ? [{ id: -1, amount: tip, payment_type_id: card ? 2 : 1, staff_name: staffName, staff_id: seed.stylist_id }]
        : [],
    sub_total: subTotal,
    tax_total: taxTotal,
    change: 0,
    sales,
    checkin_id: seed.checkin_id ?? -1,
    payments: paid
      ? [
          {
            id: card ? 2 : 1,
            payment_name: card ? 'Credit Card' : 'Cash',
            payment_type_id: card ? 2 : 1,
            amount: grand,
            transaction_id: card ? `sbx_seed_${String(index + 1).padStart(4, '0')}` : null,
            last_4_digit: card ? '4242' : null,
          },
        ]
      : [],
    rewards: [],
    gift_cards: [],
    balance: paid ? 0 : grand,
    stylist_ids: [seed.stylist_id],
    payment_received_by: '',
    payment_note: '',
    tax_description: `Tax ${tax}%`,
    status: seed.status,
  };
}
