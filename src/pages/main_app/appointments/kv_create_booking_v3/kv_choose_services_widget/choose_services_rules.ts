import type { TZDate } from '@date-fns/tz';
import { addMinutes, differenceInMinutes, subMinutes } from 'date-fns';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import type { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../../models/kv_service';
import { appointmentStart } from '../wizard_rules';

/** Where the sheet opens and what it starts with. */
export interface ChoiceSeed {
  currentCategory?: KVServiceCategory;
  currentGroup?: KVServiceGroup;
  selectedServices: KVServiceAndStylistBooking[];
  /** Catalogue index of the first seeded category, to scroll the strip to. */
  categoryIndex?: number;
}

/** Seeds the sheet from the client's pairs; pairs whose service the catalogue does not list are dropped. */
export function seedChoice(
  categories: readonly KVServiceCategory[],
  preselected: readonly KVServiceAndStylistBooking[],
): ChoiceSeed {
  const seed: ChoiceSeed = { selectedServices: [] };
  if (preselected.length === 0) {
    seed.currentCategory = categories[0];
    const group = seed.currentCategory?.groups[0];
    if (group) {
      seed.currentGroup = group;
      group.selected = true;
    }
    return seed;
  }
  for (const pair of preselected) {
    const listing = findListing(categories, pair.service.id);
    if (!listing) continue;
    if (!seed.currentCategory) {
      seed.currentCategory = listing.category;
      seed.categoryIndex = listing.categoryIndex;
    }
    if (!seed.currentGroup) {
      seed.currentGroup = listing.group;
      listing.group.selected = true;
    }
    // Once per pair, even when the catalogue lists the service in several groups.
    seed.selectedServices.push(pair);
  }
  return seed;
}

function findListing(categories: readonly KVServiceCategory[], serviceId: number | undefined) {
  for (const [categoryIndex, category] of categories.entries()) {
    for (const group of category.groups) {
      if (group.services.some((s) => s.id === serviceId)) return { category, categoryIndex, group };
    }
  }
  return undefined;
}

/** The group shown after tapping a category. */
export function groupAfterCategoryTap(
  tapped: KVServiceCategory,
  currentGroup: KVServiceGroup | undefined,
): KVServiceGroup | undefined {
  if (currentGroup && currentGroup.id === tapped.id) return currentGroup;
  const marked = tapped.groups.filter((g) => g.selected);
  return marked.at(-1) ?? tapped.groups[0];
}

/** Marks every group of the catalogue that bears the tapped group's name, and clears the others. */
export function markGroupName(categories: readonly KVServiceCategory[], tapped: KVServiceGroup): void {
  for (const category of categories) {
    for (const group of category.groups) group.selected = group.categoryName === tapped.categoryName;
  }
}

export const isChosen = (selected: readonly KVServiceAndStylistBooking[], service: KVService): boolean =>
  selected.some((pair) => pair.service.id === service.id);

/** The number on a category tile: each chosen pair counts once per group of the category listing it. */
export function categoryCount(category: KVServiceCategory, selected: readonly KVServiceAndStylistBooking[]): number {
  let count = 0;
  for (const pair of selected) {
    for (const group of category.groups) {
      if (group.services.some((s) => s.id === pair.service.id)) count++;
    }
  }
  return count;
}

export interface Overlap {
  booking: KVBooking;
  minutes: number;
}

/**
 * The first booking of the stylist that the chosen services plus `tapped`, laid end to end from
 * the appointment's start, run into; undefined when none does.
 */
export function findOverlap(args: {
  bookingDay: TZDate;
  bookingTime: Date;
  stylistId: number;
  selected: readonly KVServiceAndStylistBooking[];
  tapped: KVService;
  dayBookings: readonly KVBooking[];
}): Overlap | undefined {
  const start = appointmentStart(args.bookingDay, args.bookingTime);
  const already = args.selected
    .filter((pair) => pair.stylist.id === args.stylistId)
    .reduce((sum, pair) => sum + pair.service.duration, 0);
  const end = addMinutes(start, already + args.tapped.duration);
  const inSpan = (t: Date) => t.getTime() >= start.getTime() && t.getTime() <= end.getTime();
  for (const booking of args.dayBookings) {
    if (booking.stylistId !== args.stylistId || !booking.start || !booking.end) continue;
    const h = inSpan(subMinutes(booking.start, 1)) ? differenceInMinutes(end, booking.start) : 0;
    const t = inSpan(subMinutes(booking.end, 1)) ? differenceInMinutes(end, booking.end) : 0;
    let minutes = Math.max(h, t);
    // A booking that covers the whole span has neither end inside it, yet the time is taken.
    if (minutes <= 0 && booking.start.getTime() < end.getTime() && booking.end.getTime() > start.getTime()) {
      minutes = differenceInMinutes(
        Math.min(end.getTime(), booking.end.getTime()),
        Math.max(start.getTime(), booking.start.getTime()),
      );
    }
    if (minutes > 0) return { booking, minutes };
  }
  return undefined;
}
