import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type Refusal, refusalOf } from '../../../../api/reply_refusal';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  heldForAnother,
  holdRecord,
  PendingFirstTries,
  settleFirstTry,
} from '../../../../view/first_try';
import type { FirstTryWords } from '../../../../view/first_try_dialogs';
import { phoneDigits } from '../../../../view/unknown_outcome';
import { BOOKING_LOAD } from '../booking_view_rules';
import type { WizardRepository } from './wizard_loading';
import { dayText } from './wizard_rules';

/** What identifies the booking a create may have made: its day, its start and its host's phone. */
export interface BookingToFind {
  day: TZDate;
  start: TZDate;
  phone: string;
  /** Ids of that day's bookings that stood before the try: none of them is what it made. */
  knownBefore: readonly number[];
}

/** A booking create's first try, kept by what sent it (a wizard's form, a group's summary). */
export interface BookingAttempt {
  owner: object;
  /** This try's own key: looked for, beside any earlier try's, when its answer does not come through. */
  key: BookingToFind;
  questions: FirstTryQuestions<KVBooking>;
}

/**
 * The booking creates whose answer did not come through, by owner: the first try, and each try sent
 * after the stylist found none of the earlier ones, since any of them may be the one that was made.
 */
export const bookingFirstTries = new PendingFirstTries<object, BookingToFind[]>();

const BOOKING_FAMILY = 'booking';

/** How the stylist is asked about a booking a first try may have made. */
export const BOOKING_FIRST_TRY_WORDS: FirstTryWords<KVBooking> = {
  noun: 'booking',
  writeNow: 'BOOK NOW',
  describe: (booking) => {
    const start = booking.start;
    return [
      `Client: ${booking.customerName}`,
      `Day: ${start ? format(start, 'EEE, MMM d, yyyy', { locale: enUS }) : ''}`,
      `Time: ${start ? format(start, 'h:mm a', { locale: enUS }) : ''}`,
      `Services: ${booking.services.map((s) => s.serviceName).join(', ')}`,
    ].join('\n');
  },
};

/**
 * Among a day's bookings, those the try may have made: still standing, for the host's phone at the
 * start, not known before the try, and not held by the app for another owner.
 */
export function madeBookings(bookings: readonly KVBooking[], find: BookingToFind, owner: object): KVBooking[] {
  const phone = phoneDigits(find.phone);
  const minute = Math.floor(find.start.getTime() / 60_000);
  if (phone === '') return [];
  return bookings.filter(
    (booking) =>
      booking.status !== KVBookingStatus.canceled &&
      phoneDigits(booking.customerPhone) === phone &&
      booking.start !== undefined &&
      Math.floor(booking.start.getTime() / 60_000) === minute &&
      booking.id !== undefined &&
      !find.knownBefore.includes(booking.id) &&
      !heldForAnother(BOOKING_FAMILY, booking.id, owner),
  );
}

/** The ids of `bookings`. */
export const bookingIds = (bookings: readonly KVBooking[]): number[] =>
  bookings.flatMap((b) => (b.id === undefined ? [] : [b.id]));

/** The standing bookings of `day` (whatever the calendars' canceled switch), as the reply gave them. */
export const readDayBookings = (repository: Pick<WizardRepository, 'loadBookingNow'>, day: TZDate) =>
  repository.loadBookingNow(dayText(day), dayText(day), true);

/** The ids of `day`'s bookings as they stand now, or why they could not be read. */
export async function bookingIdsOf(
  repository: Pick<WizardRepository, 'loadBookingNow'>,
  day: TZDate,
): Promise<number[] | Refusal> {
  const reply = await readDayBookings(repository, day);
  const refusal = refusalOf(reply, BOOKING_LOAD);
  if (refusal) return refusal;
  return bookingIds(reply.data ?? []);
}

/** How a pending first try was settled before the next create. */
export type BookingSettled =
  { kind: 'adopt'; booking: KVBooking } | { kind: 'write' } | { kind: 'stop' } | { kind: 'refused'; refusal: Refusal };

/**
 * Before another create of `owner`: with tries pending, looks for them by THEIR keys among their
 * days' bookings and lets the stylist say. An adopted booking settles the try and is held for `owner`.
 */
export async function settleBookingFirstTry(
  repository: Pick<WizardRepository, 'loadBookingNow'>,
  owner: object,
  questions: FirstTryQuestions<KVBooking>,
): Promise<BookingSettled> {
  const first = bookingFirstTries.get(owner);
  if (!first) return { kind: 'write' };
  const look = async (): Promise<FirstTryLook<KVBooking>> => {
    const days = new Map<string, ReturnType<typeof readDayBookings>>();
    // One read a day; a booking that fits two tries is asked about once.
    const candidates = new Map<number | undefined, KVBooking>();
    for (const key of first.key) {
      const day = dayText(key.day);
      const read = days.get(day) ?? readDayBookings(repository, key.day);
      days.set(day, read);
      const reply = await read;
      if (refusalOf(reply, BOOKING_LOAD)) return { failed: reply };
      for (const booking of madeBookings(reply.data ?? [], key, owner)) candidates.set(booking.id, booking);
    }
    return { candidates: [...candidates.values()] };
  };
  const settled = await settleFirstTry(look, questions);
  if (settled.kind === 'failed') {
    return { kind: 'refused', refusal: refusalOf(settled.reply, BOOKING_LOAD) ?? { kind: 'error', message: '' } };
  }
  if (settled.kind !== 'adopt') return settled;
  if (settled.record.id !== undefined) holdRecord(BOOKING_FAMILY, settled.record.id, owner);
  bookingFirstTries.settle(owner);
  return { kind: 'adopt', booking: settled.record };
}
