import { TZDate } from '@date-fns/tz';
import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type KVBooking, KVBookingStatus } from '../../../../../appointment/model/kv_booking';
import type { KVOnlineBookingSetting } from '../../../../../models/booking_v3/kv_booking_settings';
import { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { platform } from '../../../../../platform/platform';

const MINUTE_MS = 60 * 1000;
const SLOT_MS = 15 * MINUTE_MS;
const DAY_MS = 24 * 60 * MINUTE_MS;
const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** The schedule text of the day's weekday in the salon's zone; "OFF" and no schedule read as empty. */
export function scheduleTextOf(schedule: KVWorkingShedule | undefined, day: Date, timeZone: string): string {
  if (!schedule) return '';
  const weekday = new TZDate(day.getTime(), timeZone).getDay();
  const key = DAY_KEYS[(weekday + 6) % 7] ?? 'mon';
  const text = schedule[key];
  return text === 'OFF' ? '' : text;
}

/** The "h:mm a" time `text` on the day's date in the salon's zone; none for an unreadable text. */
export function atTimeOf(day: Date, text: string, timeZone: string): TZDate | undefined {
  const time = parse(text, 'h:mm a', new Date(0), { locale: enUS });
  if (Number.isNaN(time.getTime())) return undefined;
  const d = new TZDate(day.getTime(), timeZone);
  return new TZDate(d.getFullYear(), d.getMonth(), d.getDate(), time.getHours(), time.getMinutes(), timeZone);
}

/** Opening and closing on the day's date in the salon's zone, or none for a closed or unreadable text. */
export function openingHours(text: string, day: Date, timeZone: string): [TZDate, TZDate] | undefined {
  if (text === '') return undefined;
  const parts = text.split(' - ');
  if (parts.length !== 2) return undefined;
  const opening = atTimeOf(day, parts[0] ?? '', timeZone);
  const closing = atTimeOf(day, parts[1] ?? '', timeZone);
  return opening && closing ? [opening, closing] : undefined;
}

/**
 * Which slot the walk proposes as the chosen time: the free one at the selected day's time of day
 * (after the automatic day, or the edited booking's start), or none (after a day tap, whose time of
 * day means nothing).
 */
export type SlotChoice = 'dayTime' | 'none';

export interface SlotWalkInput {
  dayBookings: readonly KVBooking[];
  selectedDay: TZDate | undefined;
  schedule: KVWorkingShedule | undefined;
  stylistId: number;
  timeZone: string;
  now: Date;
  /** 'dayTime' when not given. */
  choice?: SlotChoice;
  /** Runs on the slots once the bookings are marked, before a time is chosen (the edit wizard frees its own span). */
  adjust?: (slots: KVTimeSlot[]) => void;
}

export interface SlotWalkResult {
  morningSlots: KVTimeSlot[];
  afternoonSlots: KVTimeSlot[];
  /** A free slot the choice found; none leaves the chosen time as it was. */
  selectedTime: TZDate | undefined;
}

function markTaken(slots: KVTimeSlot[], bookings: readonly KVBooking[], stylistId: number): void {
  for (const booking of bookings) {
    if (booking.stylistId !== stylistId || booking.status === KVBookingStatus.canceled) continue;
    const { start, end } = booking;
    // One unreadable booking must not leave the bookings after it free for the taking.
    if (!start || !end || end.getTime() <= start.getTime()) {
      platform.logger.log('Error calculate time slot', { name: 'TimeSlots' });
      continue;
    }
    const last = end.getTime() - MINUTE_MS;
    for (const slot of slots) {
      const t = slot.time.getTime();
      if (t >= start.getTime() && t <= last) slot.available = false;
    }
  }
}

const timeText = (d: Date) => format(d, 'h:mm a', { locale: enUS }).toLowerCase();

/** The day's 15-minute slots from the stylist's schedule, without the past, with the stylist's bookings taken. */
export function walkTimeSlots(input: SlotWalkInput): SlotWalkResult {
  const { selectedDay, timeZone } = input;
  const morningSlots: KVTimeSlot[] = [];
  const afternoonSlots: KVTimeSlot[] = [];
  const hours = selectedDay
    ? openingHours(scheduleTextOf(input.schedule, selectedDay, timeZone), selectedDay, timeZone)
    : undefined;
  let slots: KVTimeSlot[] = [];
  if (hours) {
    const [opening, closing] = hours;
    for (let t = opening.getTime(); t <= closing.getTime(); t += SLOT_MS) {
      slots.push(new KVTimeSlot({ time: new TZDate(t, timeZone), available: true }));
    }
  }
  const now = input.now.getTime();
  slots = slots.filter((slot) => slot.time.getTime() >= now);
  if (slots.length > 0) markTaken(slots, input.dayBookings, input.stylistId);
  input.adjust?.(slots);

  const wanted = selectedDay && (input.choice ?? 'dayTime') === 'dayTime' ? timeText(selectedDay) : undefined;
  let selectedTime: TZDate | undefined;
  for (const slot of slots) {
    if (slot.time.getHours() < 12) morningSlots.push(slot);
    else afternoonSlots.push(slot);
    // A taken time is never chosen for the stylist.
    if (!slot.available) continue;
    if (wanted !== undefined && timeText(slot.time) === wanted) selectedTime = slot.time;
  }
  return { morningSlots, afternoonSlots, selectedTime };
}

/** The calendar date the wizard calendar handed over (12:00 UTC of it), as that date in the salon's zone at noon. */
export function tappedDay(calendarDay: Date, timeZone: string): TZDate {
  const utc = new TZDate(calendarDay.getTime(), 'UTC');
  return new TZDate(utc.getFullYear(), utc.getMonth(), utc.getDate(), 12, 0, timeZone);
}

/** The first of the next seven days (from now) whose closing time is still ahead, carrying the current time of day. */
export function autoSelectDay(schedule: KVWorkingShedule | undefined, now: Date, timeZone: string): TZDate | undefined {
  if (!schedule) return undefined;
  const first = new TZDate(now.getTime(), timeZone);
  first.setSeconds(0, 0);
  for (let i = 0; i < 7; i++) {
    const candidate = new TZDate(first.getTime() + i * DAY_MS, timeZone);
    const hours = openingHours(scheduleTextOf(schedule, candidate, timeZone), candidate, timeZone);
    // Hours that close before they open give no chips, so that day counts as closed.
    if (hours && hours[0].getTime() <= hours[1].getTime() && hours[1].getTime() > now.getTime()) return candidate;
  }
  return undefined;
}

/** The selectable days: from today in the salon's zone to the salon's maximum days ahead. */
export function advanceWindow(
  setting: KVOnlineBookingSetting | undefined,
  now: Date,
  timeZone: string,
): { firstDay: TZDate; lastDay: TZDate } {
  const firstDay = new TZDate(now.getTime(), timeZone);
  const days = setting?.maximumAdvancedBookingDays ?? 30;
  return { firstDay, lastDay: new TZDate(firstDay.getTime() + days * DAY_MS, timeZone) };
}
