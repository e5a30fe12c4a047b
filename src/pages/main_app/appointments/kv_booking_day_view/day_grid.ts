import type { KVBooking } from '../../../../appointment/model/kv_booking';

/** Height of one hour row. */
export const HOUR_HEIGHT = 70;
/** Where an hour's line runs below the top of its row, and its thickness. */
const LINE_TOP = 10;
const LINE_WIDTH = 0.35;

/** The first and last hour rows: 7 to 19, widened by the bookings' start times (end times play no part). */
export function hourRange(bookings: readonly KVBooking[]): { first: number; last: number } {
  let first = 7;
  let last = 19;
  for (const booking of bookings) {
    if (!booking.start) continue;
    const h = booking.start.getHours();
    const m = booking.start.getMinutes();
    first = Math.min(first, h);
    if (h > last) last = h < 23 && m > 0 ? h + 1 : h;
  }
  return { first, last };
}

/** "0 AM" … "11 AM", "12 PM", "1 PM" … */
export function hourLabel(hour: number): string {
  if (hour <= 11) return `${hour} AM`;
  if (hour === 12) return '12 PM';
  return `${hour - 12} PM`;
}

export interface CardPlace {
  booking: KVBooking;
  top: number;
  height: number;
}

/**
 * Where each booking's card stands on a grid whose first row is `firstHour`: only bookings
 * with a start before their end get one. Smallest first, so the tallest is drawn on top.
 */
export function cardPlaces(bookings: readonly KVBooking[], firstHour: number): CardPlace[] {
  const places: CardPlace[] = [];
  for (const booking of bookings) {
    const { start, end } = booking;
    if (!start || !end || start.getTime() >= end.getTime()) continue;
    const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
    places.push({
      booking,
      top:
        (start.getHours() - firstHour) * HOUR_HEIGHT + LINE_TOP + LINE_WIDTH + (HOUR_HEIGHT * start.getMinutes()) / 60,
      height: (minutes * HOUR_HEIGHT) / 60 - 1,
    });
  }
  return places.sort((a, b) => a.height - b.height);
}
