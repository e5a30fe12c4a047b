/*
 * Checks the two slot rules against a quarter-hour grid for one day, with attention to what
 * happens exactly at a span's ends.
 */
import { TZDate } from '@date-fns/tz';
import { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import { freeOwnSpan, spanIsFree } from './edit_slot_rules';

const zone = 'US/Pacific';
const at = (h: number, m: number) => new TZDate(2026, 11, 22, h, m, zone);
/** Slots 9:00 … 12:00, with the given "h:mm" ones taken. */
function slots(...taken: string[]): KVTimeSlot[] {
  const list: KVTimeSlot[] = [];
  // Counts in minutes since midnight, 540 to 720 inclusive, giving 13 slots.
  for (let t = 9 * 60; t <= 12 * 60; t += 15) {
    const h = Math.floor(t / 60);
    const m = t % 60;
    const label = `${h}:${String(m).padStart(2, '0')}`;
    list.push(new KVTimeSlot({ time: at(h, m), available: !taken.includes(label) }));
  }
  return list;
}
const takenOf = (list: KVTimeSlot[]) =>
  list.filter((s) => !s.available).map((s) => `${s.time.getHours()}:${String(s.time.getMinutes()).padStart(2, '0')}`);

it('frees the booking’s own time and nothing after it', () => {
  // From 10:00 for 60 minutes the freed range ends at 10:59, so 11:00 stays taken.
  const list = slots('10:00', '10:15', '10:30', '10:45', '11:00');
  freeOwnSpan(list, at(10, 0), 60);
  expect(takenOf(list)).toEqual(['11:00']);
  const none = slots('10:00');
  // With 0 minutes the range ends before it starts, so even the 10:00 slot is kept.
  freeOwnSpan(none, at(10, 0), 0);
  expect(takenOf(none)).toEqual(['10:00']);
});

// Here the end counts: 60 minutes from 10:00 includes 11:00 but not 11:15.
it.each([
  ['free chips up to the span’s end', [], 10, 0, 60, true],
  ['a taken chip at the span’s end', ['11:00'], 10, 0, 60, false],
  ['a taken chip right after the span', ['11:15'], 10, 0, 60, true],
  ['a taken chip before the start', ['9:45'], 10, 0, 60, true],
])('moving the time: %s', (_name, taken, h, m, minutes, free) => {
  expect(spanIsFree(slots(...taken), at(h, m), minutes)).toBe(free);
});
