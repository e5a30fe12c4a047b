/*
 * Checks the slot walk, the conversion of tapped days, the automatic day and the advance window
 * against fixed dates in March 2021. The helpers build schedules, bookings and times in one zone,
 * and `walk` feeds them to `walkTimeSlots` for stylist 7. A second group repeats the
 * zone-sensitive cases in salons on both sides of UTC, where a date can easily slip by one. The
 * current time is passed in as an argument throughout, so the results don't depend on the
 * machine's clock.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVBookingStatus } from '../../../../../appointment/model/kv_booking_status';
import { bookingJson } from '../../../../../models/fixtures/booking_fixtures';
import { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { testPlatform } from '../../../../../platform/doubles';
import { advanceWindow, autoSelectDay, tappedDay, walkTimeSlots } from './time_slots';

const TZ = 'US/Pacific';
/**
 * Months count from 0, so 2 is March. The 17th, used in most cases, is a Wednesday, which is why
 * the `wed` override decides its hours.
 */
const at = (d: number, h = 0, m = 0, s = 0) => new TZDate(2021, 2, d, h, m, s, TZ); // March 2021
/**
 * Gives the seven weekdays the same hours; an override then replaces single days.
 */
const week = (
  text: string,
  overrides: Partial<Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', string>> = {},
) =>
  new KVWorkingShedule({ mon: text, tue: text, wed: text, thu: text, fri: text, sat: text, sun: text, ...overrides });
const labels = (slots: { time: Date }[]) => slots.map((s) => format(s.time, 'h:mm'));
const unavailable = (r: ReturnType<typeof walkTimeSlots>) =>
  labels([...r.morningSlots, ...r.afternoonSlots].filter((s) => !s.available));
/**
 * The times and status are set after parsing, so each case controls them directly, whatever the
 * JSON fixture holds.
 */
const booking = (stylistId: number, start: TZDate, end: TZDate, status: KVBookingStatus = KVBookingStatus.pending) => {
  const b = KVBooking.fromJson(bookingJson({ stylist_id: stylistId }));
  b.start = start;
  b.end = end;
  b.status = status;
  return b;
};
const walk = (schedule: KVWorkingShedule | undefined, day: TZDate, now: Date, dayBookings: KVBooking[] = []) =>
  walkTimeSlots({ dayBookings, selectedDay: day, schedule, stylistId: 7, timeZone: TZ, now });

describe('walkTimeSlots', () => {
  it('walks 15-minute slots from opening to closing and splits them at noon', () => {
    // With now on the 1st, no slot of the 17th is past. The selected 5:00 AM lies before opening
    // and matches no chip.
    const r = walk(week('9:00 AM - 5:00 PM'), at(17, 5), at(1));
    // 9:00 to 11:45 is three hours of four slots, so 12.
    expect(labels(r.morningSlots)).toHaveLength(12);
    expect(labels(r.morningSlots).at(-1)).toBe('11:45');
    // 12:00 to 5:00 is 5 × 4 slots plus the one at closing time itself, so 21.
    expect(labels(r.afternoonSlots)).toHaveLength(21);
    expect(labels(r.afternoonSlots)[0]).toBe('12:00');
    expect(labels(r.afternoonSlots).at(-1)).toBe('5:00');
    expect(unavailable(r)).toEqual([]);
    // Closing at 5:10 ends the walk at 5:00, because the next step, 5:15, is past closing.
    expect(labels(walk(week('9:00 AM - 5:10 PM'), at(17), at(1)).afternoonSlots).at(-1)).toBe('5:00');
  });

  // Hours need exactly two parts around " - ", so a single time and three times both count as
  // closed.
  it.each(['OFF', '', '9:00 AM', '9:00 AM - 1:00 PM - 5:00 PM'])('gives a closed day for %j', (text) => {
    const r = walk(week('9:00 AM - 5:00 PM', { wed: text }), at(17), at(1));
    expect(r).toEqual({ morningSlots: [], afternoonSlots: [], selectedTime: undefined });
  });

  it('drops past slots but keeps the one at this very moment', () => {
    // At 10:07 the 10:00 slot is already past; at exactly 10:15 that slot still counts.
    expect(labels(walk(week('9:00 AM - 5:00 PM'), at(17), at(17, 10, 7)).morningSlots)[0]).toBe('10:15');
    expect(labels(walk(week('9:00 AM - 5:00 PM'), at(17), at(17, 10, 15)).morningSlots)[0]).toBe('10:15');
  });

  it("takes slots inside the stylist's bookings only, leaving each end free", () => {
    const schedule = week('9:00 AM - 5:00 PM');
    const r = walk(schedule, at(17), at(1), [
      booking(7, at(17, 10), at(17, 11)),
      booking(7, at(17, 13, 10), at(17, 13, 20)),
      booking(8, at(17, 15), at(17, 16)),
      booking(7, at(17, 16), at(17, 17), KVBookingStatus.canceled),
    ]);
    // The 10:00 to 11:00 booking takes slots up to 10:59, so 11:00 stays free. From 13:10 to 13:20
    // the only slot start is 1:15. The bookings of stylist 8 and the canceled one take nothing.
    expect(unavailable(r)).toEqual(['10:00', '10:15', '10:30', '10:45', '1:15']);
  });

  it("chooses the free slot at the selected day's time of day, never a taken one", () => {
    const schedule = week('9:00 AM - 5:00 PM');
    const taken = [booking(7, at(17, 10), at(17, 11))];
    // 11:00 is the booking's end and therefore free, 10:30 lies inside it, and 10:31 has no chip
    // at all.
    expect(walk(schedule, at(17, 11), at(1), taken).selectedTime?.getTime()).toBe(at(17, 11).getTime());
    expect(walk(schedule, at(17, 10, 30), at(1), taken).selectedTime).toBeUndefined();
    expect(walk(schedule, at(17, 10, 31), at(1)).selectedTime).toBeUndefined();
  });
});

// Salon zones on both sides of UTC, one a day ahead of most of the world.
const SALON_ZONES = ['US/Pacific', 'America/New_York', 'Europe/Berlin', 'Pacific/Auckland', 'Pacific/Kiritimati'];

describe.each(SALON_ZONES)('in a salon in %s', (zone) => {
  const on = (d: number, h = 0, m = 0) => new TZDate(2021, 2, d, h, m, zone);
  // Moves the instant into the salon's zone before formatting, so the expected text is the same
  // for each zone.
  const hhmm = (t: Date | undefined) => (t ? format(new TZDate(t.getTime(), zone), 'yyyy-MM-dd HH:mm') : undefined);
  // Leaving out `choice` means the time of day is matched, as after the automatic day.
  const inZone = (schedule: KVWorkingShedule, day: TZDate, bookings: KVBooking[], choice?: 'none') =>
    walkTimeSlots({
      dayBookings: bookings,
      selectedDay: day,
      schedule,
      stylistId: 7,
      timeZone: zone,
      now: on(1),
      choice,
    });

  it('a tapped calendar day is that date in the salon, at noon', () => {
    // The wizard calendar hands over 12:00 UTC of the tapped date.
    const tapped = tappedDay(new TZDate(Date.UTC(2021, 2, 5, 12), 'UTC'), zone);
    // 12:00 UTC on the 5th is already 02:00 on the 6th in Kiritimati, so reading the date there
    // directly would give the wrong day.
    expect(hhmm(tapped)).toBe('2021-03-05 12:00');
    expect(tapped.timeZone).toBe(zone);
  });

  it.each([
    ['a free chip at the time of day is chosen', [7, 45], '2021-03-05 08:00'],
    ['a taken chip at the time of day is not', [8, 30], undefined],
  ])('after the automatic day, %s; after a tap none is', (_name, takenUntil, chosen) => {
    // The booking starts at 7:30. Ending at 7:45 it leaves the 8:00 chip free; ending at 8:30 it
    // takes 7:30, 7:45, 8:00 and 8:15.
    const schedule = week('7:00 AM - 9:00 AM');
    const taken = [booking(7, on(5, 7, 30), on(5, ...(takenUntil as [number, number])))];
    expect(hhmm(inZone(schedule, on(5, 8), taken).selectedTime)).toBe(chosen);
    // 12:00 UTC reads as 7:00 in New York, 4:00 in California: a tap must not pick such a chip.
    const tapped = tappedDay(new TZDate(Date.UTC(2021, 2, 5, 12), 'UTC'), zone);
    // These hours do have a chip at noon, so it is the `none` choice that leaves the time empty,
    // not a missing chip.
    const everyHour = week('12:00 AM - 11:45 PM');
    expect(inZone(everyHour, tapped, [], 'none').selectedTime).toBeUndefined();
  });

  it('a malformed booking is skipped with its log line, and the ones after it still take their slots', () => {
    testPlatform().logger.echo = false;
    const noEnd = booking(7, on(5, 12), on(5, 12));
    noEnd.end = undefined;
    // The second booking ends before it starts and the third has no end. The valid one after them
    // shows that the loop goes on.
    const r = inZone(week('9:00 AM - 5:00 PM'), on(5), [
      booking(7, on(5, 9), on(5, 9, 15)),
      booking(7, on(5, 11), on(5, 10)),
      noEnd,
      booking(7, on(5, 14), on(5, 14, 30)),
    ]);
    expect(unavailable(r)).toEqual(['9:00', '2:00', '2:15']);
    expect(testPlatform().logger.lines.map((l) => [l.kind, l.message])).toEqual([
      ['log', 'Error calculate time slot'],
      ['log', 'Error calculate time slot'],
    ]);
  });
});

describe('autoSelectDay', () => {
  it('picks the first of seven days still open, carrying the current time of day', () => {
    const schedule = week('9:00 AM - 6:00 PM');
    // At 19:00:42 the 17th has closed, so the 18th is picked, with the seconds cut to zero.
    const late = autoSelectDay(schedule, at(17, 19, 0, 42), TZ);
    expect(late?.getTime()).toBe(at(18, 19).getTime());
    expect(autoSelectDay(schedule, at(17, 17, 59), TZ)?.getTime()).toBe(at(17, 17, 59).getTime());
    // Wednesday 17th after closing; Thursday to Tuesday off: next Wednesday.
    const onlyWednesday = week('OFF', { wed: '9:00 AM - 6:00 PM' });
    // The seven candidates run from the 17th to the 23rd, so the Wednesday on the 24th is out of
    // reach.
    expect(autoSelectDay(onlyWednesday, at(17, 19), TZ)).toBeUndefined();
    // Closing is compared with now, not with the carried time, so the 17th counts although 19:00
    // is after its closing.
    expect(autoSelectDay(onlyWednesday, at(16, 19), TZ)?.getTime()).toBe(at(17, 19).getTime());
    expect(autoSelectDay(week('OFF'), at(17), TZ)).toBeUndefined();
    expect(autoSelectDay(undefined, at(17), TZ)).toBeUndefined();
  });

  it.each([
    ['open', '9:00 AM - 6:00 PM', 17],
    ['closed', 'OFF', 18],
    ['inverted, closing before it opens', '6:00 PM - 9:00 AM', 18],
  ])('counts a day whose hours are %s accordingly', (_name, wednesday, picked) => {
    // At 8:00 the inverted day's closing, 9:00 AM, is still ahead, so only the check that opening
    // comes before closing rules it out.
    const schedule = week('9:00 AM - 6:00 PM', { wed: wednesday });
    expect(autoSelectDay(schedule, at(17, 8), TZ)?.getTime()).toBe(at(picked, 8).getTime());
  });

  it('a late pick finds its slot when that day opens till then', () => {
    // Thursday's later closing matters: with 6:00 PM the 18th would still be picked, but it would
    // have no 19:00 chip to choose.
    const schedule = week('9:00 AM - 6:00 PM', { thu: '9:00 AM - 8:00 PM' });
    const day = autoSelectDay(schedule, at(17, 19), TZ);
    expect(day && walk(schedule, day, at(17, 19)).selectedTime?.getTime()).toBe(at(18, 19).getTime());
  });
});

describe('advanceWindow', () => {
  it.each([
    [0, '2021-03-17'],
    [undefined, '2021-04-16'],
  ])('with %s days ahead ends on %s', (days, last) => {
    // Zero days is a real limit that ends the window on its first day; only a missing setting
    // falls back to 30 days.
    const setting = days === undefined ? undefined : { maximumAdvancedBookingDays: days };
    const { firstDay, lastDay } = advanceWindow(setting, at(17, 10), TZ);
    expect(format(firstDay, 'yyyy-MM-dd')).toBe('2021-03-17');
    expect(format(lastDay, 'yyyy-MM-dd')).toBe(last);
  });
});
