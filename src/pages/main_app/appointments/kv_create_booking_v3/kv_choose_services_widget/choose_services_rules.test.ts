/*
 * Pins down the rules behind the service sheet: what it opens with, which group a category tap
 * shows, how tiles count and when a booking is in the way. Small builders fix the day, the zone
 * and the stylist, so a case states little more than its hours and durations. The seeding, marking
 * and counting tests each make their own catalogue, because they change its groups and would
 * otherwise affect one another.
 */
import { TZDate } from '@date-fns/tz';
import { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import { bookingJson } from '../../../../../models/fixtures/booking_fixtures';
import { makeCatalogue, makeService } from '../../../../../models/fixtures/service_fixtures';
import { categoryCount, findOverlap, groupAfterCategoryTap, markGroupName, seedChoice } from './choose_services_rules';

const zone = 'US/Pacific';
/**
 * Months count from 0, so 11 is December: each time falls on December 22, 2026, in the fixed zone
 * whatever machine runs the tests.
 */
const at = (h: number, m: number) => new TZDate(2026, 11, 22, h, m, zone);
/**
 * The default stylist matches the one in the booking builder and in the overlap check, so a case
 * names a stylist only when it needs a different one.
 */
const pair = (serviceId: number, minutes = 30, stylistId = 201) =>
  new KVServiceAndStylistBooking({
    service: makeService({ id: serviceId, duration: minutes }),
    stylist: new KVStylist({ id: stylistId, stylistName: 'Avery' }),
  });

/**
 * Start and end are overwritten after parsing, so the times in the fixture do not matter.
 */
function booking(from: [number, number], to: [number, number], stylistId = 201): KVBooking {
  const b = KVBooking.fromJson(bookingJson({ stylist_id: stylistId }));
  b.start = at(...from);
  b.end = at(...to);
  return b;
}

describe('seeding the sheet', () => {
  it('opens on the first category and group when nothing is chosen yet', () => {
    const catalogue = makeCatalogue();
    const seed = seedChoice(catalogue, []);
    expect(seed.currentCategory).toBe(catalogue[0]);
    expect(seed.currentGroup).toBe(catalogue[0]?.groups[0]);
    // Seeding also sets the flag on the catalogue's own group. The three values cover all groups
    // in order, the first category's two and then the second's one.
    expect(catalogue.flatMap((c) => c.groups.map((g) => g.selected))).toEqual([true, false, false]);
  });

  it('opens where the first listed pair is, keeps the opener’s pairs and drops the unlisted ones', () => {
    const catalogue = makeCatalogue();
    const manicure = pair(14);
    const gone = pair(99);
    const rootTouchUp = pair(13);
    // The unlisted pair comes first on purpose: 99 is skipped, so the manicure decides the
    // category, at index 1, and the remaining pairs keep their order.
    const seed = seedChoice(catalogue, [gone, manicure, rootTouchUp]);
    expect(seed.currentCategory).toBe(catalogue[1]);
    expect(seed.categoryIndex).toBe(1);
    expect(seed.currentGroup?.categoryName).toBe('Hands');
    expect(seed.selectedServices).toEqual([manicure, rootTouchUp]);
    // Checks identity and not just equality: the opener's own pair object is kept, not a copy.
    expect(seed.selectedServices[0]).toBe(manicure);
  });

  it('has no current category when no pair is listed', () => {
    // Pairs were given but none is listed, so the first category is not used as a fallback; that
    // happens only for an empty selection.
    const seed = seedChoice(makeCatalogue(), [pair(99)]);
    expect(seed.currentCategory).toBeUndefined();
    expect(seed.selectedServices).toEqual([]);
  });
});

describe('moving between categories and groups', () => {
  it('keeps a group name chosen across categories, else shows the first group', () => {
    const catalogue = makeCatalogue();
    const [hair, nails] = catalogue;
    if (!hair || !nails) throw new Error('catalogue');
    const color = hair.groups[1];
    if (!color) throw new Error('catalogue');
    // Marking works by name over the whole catalogue, so it clears the other groups as well.
    markGroupName(catalogue, color);
    expect(hair.groups.map((g) => g.selected)).toEqual([false, true]);
    // The second category has no group of that name, hence nothing marked, and its first group is
    // shown.
    expect(groupAfterCategoryTap(nails, color)).toBe(nails.groups[0]);
    // Going back finds the mark still set and returns to the group chosen earlier.
    expect(groupAfterCategoryTap(hair, nails.groups[0])).toBe(color);
  });

  it('counts a chosen service once per group of the category that lists it', () => {
    const catalogue = makeCatalogue();
    const hair = catalogue[0];
    if (!hair) throw new Error('catalogue');
    // Lists service 11 in a second group of the same category. Its one pair then counts twice,
    // while service 14 belongs elsewhere and adds nothing.
    hair.groups[1]?.services.push(makeService({ id: 11 }));
    expect(categoryCount(hair, [pair(11), pair(14)])).toBe(2);
    expect(categoryCount(hair, [])).toBe(0);
  });
});

describe('the overlap check', () => {
  // The day is given at noon and the time as 10:00. The expected minutes count from 10:00, so the
  // day supplies the date and not the hour.
  const check = (selected: KVServiceAndStylistBooking[], minutes: number, bookings: KVBooking[]) =>
    findOverlap({
      bookingDay: new TZDate(2026, 11, 22, 12, 0, zone),
      bookingTime: at(10, 0),
      stylistId: 201,
      selected,
      tapped: makeService({ id: 50, duration: minutes }),
      dayBookings: bookings,
    })?.minutes;

  // The span starts at 10:00 and lasts the chosen minutes plus the tapped ones. With 30 and 45 it
  // ends at 11:15, so a booking at 11:00 reports 15 and one at 11:15 none. Minutes run from the
  // booking's start or end to the span's end, the larger winning: 10:30 to 10:45 against 11:00
  // gives 30 and not 15.
  it.each([
    ['starting right at the span’s end', [], 60, [11, 0], [12, 0], undefined],
    ['after 30 chosen minutes, one at 11:15', [pair(1, 30)], 45, [11, 15], [12, 0], undefined],
    ['after 30 chosen minutes, one at 11:00', [pair(1, 30)], 45, [11, 0], [12, 0], 15],
    ['inside the span', [], 60, [10, 30], [10, 45], 30],
    ['ending at 10:01', [], 60, [9, 30], [10, 1], 59],
    ['ending one minute into the span', [], 60, [9, 0], [10, 1], 59],
    ['ending before the span', [], 60, [9, 0], [10, 0], undefined],
    ['covering the whole span', [], 30, [9, 0], [12, 0], 30],
    ['starting with the span and running past it', [], 30, [10, 0], [12, 0], 30],
  ])('a booking %s', (_name, selected, minutes, from, to, expected) => {
    expect(check(selected, minutes, [booking(from as [number, number], to as [number, number])])).toBe(expected);
  });

  it('ignores other stylists and chosen services of other stylists, and reports the first overlap only', () => {
    expect(check([], 60, [booking([10, 15], [10, 30], 7)])).toBeUndefined();
    // The 60 minutes chosen with stylist 7 do not lengthen the span, which ends at 10:30, ahead of
    // the booking at 10:45.
    expect(check([pair(1, 60, 7)], 30, [booking([10, 45], [11, 0])])).toBeUndefined();
    const first = booking([10, 40], [10, 50]);
    // First means first in the list, not earliest in the day or longest. The 9:00 booking is
    // clear, the 10:40 one leaves 20 minutes to 11:00, and the 10:10 one behind it is never
    // reached.
    const result = findOverlap({
      bookingDay: at(0, 0),
      bookingTime: at(10, 0),
      stylistId: 201,
      selected: [],
      tapped: makeService({ duration: 60 }),
      dayBookings: [booking([9, 0], [9, 30]), first, booking([10, 10], [10, 20])],
    });
    expect(result).toEqual({ booking: first, minutes: 20 });
  });
});
