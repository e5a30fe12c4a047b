import { addMinutes } from 'date-fns';
import type { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import type { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';

const MINUTE_MS = 60_000;

export const totalMinutes = (pairs: readonly KVServiceAndStylistBooking[]): number =>
  pairs.reduce((sum, pair) => sum + pair.service.duration, 0);

/**
 * Frees the slots inside the edited booking's own time, [start, start + its services − 1 minute]:
 * the booking must not block itself. A total of 0 minutes frees nothing.
 */
export function freeOwnSpan(slots: readonly KVTimeSlot[], start: Date, minutes: number): void {
  const from = start.getTime();
  const to = from + minutes * MINUTE_MS - MINUTE_MS;
  for (const slot of slots) {
    const t = slot.time.getTime();
    if (t >= from && t <= to) slot.available = true;
  }
}

/** Whether every slot from `start` to `start + minutes`, both ends included, is available. */
export function spanIsFree(slots: readonly KVTimeSlot[], start: Date, minutes: number): boolean {
  const from = start.getTime();
  const to = addMinutes(start, minutes).getTime();
  return slots.every((slot) => {
    const t = slot.time.getTime();
    return t < from || t > to || slot.available;
  });
}

/** Same year, month, day, hour and minute. */
export const sameMinute = (a: Date, b: Date): boolean =>
  Math.floor(a.getTime() / MINUTE_MS) === Math.floor(b.getTime() / MINUTE_MS);
