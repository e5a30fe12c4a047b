/*
 * Decides whether extra work for a stylist would meet that stylist's upcoming appointment.
 * `checkOverlapBookingUpcomming` fetches the stylist's jobs and passes them, with the clock's time
 * and the salon's zone, to `upcomingOverlap`, which does no I/O. That function places the times on
 * the salon's current date, lines the walk-in jobs up as one chain and compares the result with
 * the appointment. Malformed data or an unknown zone throws instead of counting as no overlap.
 */
import { TZDate } from '@date-fns/tz';
import { addMinutes } from 'date-fns/addMinutes';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale';
import { parse } from 'date-fns/parse';
import { ResponseAPI } from '../../../api/response_api';
import { asMap, integer, type JsonMap, list, optMap, text } from '../../../models/json_read';
import { formatError } from '../../../models/record_read';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { JOIN_SALON_MESSAGE_JOBS, requireSalon, withQuery } from './request_rules';

export const OVERLAP_MESSAGE = 'Overlap';

/**
 * Whether `minutes` of new work, started after the stylist's walk-in jobs of today (or now),
 * would run into the stylist's upcoming appointment; an overlap answers with that appointment.
 */
export async function checkOverlapBookingUpcomming(p: ApplicationProvider, minutes: number): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiPOSTRequest(
    withQuery(`salon/all-job-stylist/${salon.id}`, [['access_token', user.accessToken]]),
    { stylist_ids: [user.id] },
  );
  if (!reply.status) {
    return new ResponseAPI(undefined, reply.error, reply.message, reply.status, {
      isAutoLogout: reply.isAutoLogout,
    });
  }
  // Either outcome has status true; an overlap is recognised by its data and by `OVERLAP_MESSAGE`,
  // while a free slot keeps the backend's message and has no data.
  const booking = upcomingOverlap(reply.data, user.id, salon.timezone, platform.clock.now(), minutes);
  if (booking) return new ResponseAPI(booking, undefined, OVERLAP_MESSAGE, true);
  return new ResponseAPI(undefined, reply.error, reply.message, true);
}

/** The stylist's upcoming appointment when the added time meets it (both ends count), else undefined. */
export function upcomingOverlap(
  data: unknown,
  stylistId: number | undefined,
  timeZone: string,
  now: Date,
  minutes: number,
): JsonMap | undefined {
  if (data === undefined) return undefined;
  const entry = stylistEntry(list(asMap(data, 'data'), 'jobs'), stylistId);
  if (!entry) return undefined;

  // The same instant on the salon's clock, so the date and hour getters used further down do not
  // depend on the device's zone.
  const salonNow = new TZDate(now.getTime(), knownZone(timeZone));
  const booking = optMap(entry, 'job_booking');
  if (!booking) return undefined;
  const bookingStartText = text(booking, 'booking_start_time');
  if (bookingStartText === '') return undefined;

  const bookingStart = timeToday(bookingStartText, 'booking_start_time', salonNow);
  // A service without a duration adds 0: 10, "20" and a missing value make 30 minutes.
  const bookingMinutes = list(booking, 'services')
    .map((item, i) => integer(asMap(item, `services[${i}]`), 'service_duration', 0))
    .reduce((total, length) => total + length, 0);
  const bookingEnd = addMinutes(bookingStart, bookingMinutes);
  const inside = (moment: Date) => moment >= bookingStart && moment <= bookingEnd;

  let chainStart: Date | undefined;
  let chainMinutes = 0;
  // The first non-empty start time opens the chain and later ones are ignored, but every duration
  // is added. 11:00 AM for 30 and 1:55 PM for 0 make a chain from 11:00 to 11:30 AM.
  for (const [i, item] of list(entry, 'job_walk_in').entries()) {
    const walkIn = asMap(item, `job_walk_in[${i}]`);
    chainMinutes += integer(walkIn, 'job_duration', 0);
    const startText = text(walkIn, 'start_time');
    if (chainStart === undefined && startText !== '') chainStart = timeToday(startText, 'start_time', salonNow);
  }
  // The comparison at the end starts only where the chain stops, so it would miss this case: a
  // chain from 2:15 PM for 60 minutes stops at 3:15 PM, after a 2:30 PM end.
  if (chainStart !== undefined && inside(chainStart)) return booking;

  // Without the cut to the minute, 2:30:30 PM would fall after an appointment that ends at 2:30 PM
  // instead of touching it.
  const addedStart = chainStart === undefined ? wholeMinute(salonNow) : addMinutes(chainStart, chainMinutes);
  const addedEnd = addMinutes(addedStart, minutes);
  // Time that wholly covers the appointment is an overlap too, not only an end that lands inside it.
  return addedStart <= bookingEnd && addedEnd >= bookingStart ? booking : undefined;
}

/** The first element of the stylist; the elements after it are not read. */
function stylistEntry(jobs: unknown[], stylistId: number | undefined): JsonMap | undefined {
  // Without this, an undefined id would equal the missing `stylist_id` of some element and select
  // it.
  if (stylistId === undefined) return undefined;
  for (const [i, item] of jobs.entries()) {
    const json = asMap(item, `jobs[${i}]`);
    if (json.stylist_id === stylistId) return json;
  }
  return undefined;
}

function knownZone(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new RangeError(`Unknown time zone "${timeZone}"`);
  }
  return timeZone;
}

/** "2:30 PM" as that time of the salon's today. */
function timeToday(value: string, key: string, salonNow: TZDate): TZDate {
  // The reference day is in UTC, which has no clock changes, and only hours and minutes are taken
  // from it: "2:30 PM" gives 14 and 30.
  const time = parse(value, 'h:mm a', new TZDate(2000, 0, 1, 'UTC'), { locale: enUS });
  if (!isValid(time)) throw formatError(key, value, 'a time h:mm a');
  return new TZDate(
    salonNow.getFullYear(),
    salonNow.getMonth(),
    salonNow.getDate(),
    time.getHours(),
    time.getMinutes(),
    salonNow.timeZone ?? 'UTC',
  );
}

function wholeMinute(moment: TZDate): TZDate {
  // Works on a copy, because `setSeconds` changes the date it is called on.
  const cut = new TZDate(moment.getTime(), moment.timeZone ?? 'UTC');
  cut.setSeconds(0, 0);
  return cut;
}
