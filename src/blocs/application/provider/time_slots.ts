/*
 * Works out bookable start times from two server replies, the salon's weekly hours and the free
 * times for a day. Both requests are made before the hours are examined, so a refused free-time
 * request takes precedence over a closed day. Day and times are read as wall-clock values and
 * placed in the salon's zone, which lets opening, closing and now be compared as instants. A
 * separate time of day, tied to one fixed date, serves only for sorting.
 */
import { TZDate } from '@date-fns/tz';
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import { KVBusinessHourStatus, KVBusinessHourStatusExtension } from '../../../kv_enum';
import { KVBusinessHour } from '../../../models/booking_v3/kv_business_hour';
import { TimeSlot } from '../../../models/booking_v3/time_slot';
import { asMap, JsonKindError, list } from '../../../models/json_read';
import { formatError } from '../../../models/record_read';
import type { ApplicationProvider } from '../application_provider';
import { inSalonZone, readWallClock, salonNow, type WallClock } from './bookings_zone';
import { JOIN_SALON_MESSAGE, replyWithData, requireSalon, withQuery } from './request_rules';

export const BUSINESS_CLOSED_MESSAGE = 'Booking not available as business is closed';
/**
 * Shared by opening hours, free times and the earlier choice: "5:00 PM" reads, "17:00" does not.
 */
const TIME_PATTERN = 'h:mm a';

/**
 * The start times to offer a client of a group booking on `day`: the server's free times for the
 * stylist and services that lie inside the salon's hours of that weekday and not before now (in the
 * salon's zone), with the client's earlier choice kept and selected.
 */
export async function processingLoadTimeSlot(
  p: ApplicationProvider,
  day: string,
  curTimeslotString: string | undefined,
  serviceIds: string,
): Promise<ResponseAPI<TimeSlot[]>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const hoursReply = await p._apiGETRequest(
    withQuery(`salon/business-hour/list/${salon.id}`, [['access_token', user.accessToken]]),
  );
  if (!hoursReply.status || hoursReply.data === undefined) return replyWithData<TimeSlot[]>(hoursReply);
  // Checked before the second request, so a malformed list costs no further call.
  if (!Array.isArray(hoursReply.data)) throw new JsonKindError('data', 'a list', hoursReply.data);
  const hourItems = hoursReply.data;

  const freeReply = await p._apiGETRequest(
    withQuery('salon/stylists/available-day', [
      ['id', salon.id],
      ['stylist_ids', user.id],
      ['service_ids', serviceIds],
      ['available_match_day', day],
      ['access_token', user.accessToken],
    ]),
  );
  if (!freeReply.status) return replyWithData<TimeSlot[]>(freeReply);
  // Lists returned through this helper carry the free-time reply's status and message, also when
  // they are empty.
  const offered = (slots: TimeSlot[]) => replyWithData(freeReply, slots);

  // The entries of all weekdays are converted, so an item that is no object fails the call even if
  // it is not the day asked for.
  const hours = hourItems.map((item, i) => KVBusinessHour.fromJson(asMap(item, `data[${i}]`)));
  const date = readWallClock(day, 'yyyy-MM-dd');
  if (!date) throw formatError('day', day, 'a date "yyyy-MM-dd"');
  const hour = hours.find((h) => h.dayIndex === isoWeekday(date));
  if (!hour) return offered([]);
  if (hour.status !== KVBusinessHourStatusExtension.getValue(KVBusinessHourStatus.open)) {
    return new ResponseAPI<TimeSlot[]>(undefined, undefined, BUSINESS_CLOSED_MESSAGE, false, {
      debugData: freeReply.debugData,
    });
  }
  // Returning here skips the earlier choice as well, unlike reversed hours further down.
  if (hour.openTime === '' || hour.closeTime === '') return offered([]);
  const open = readWallClock(hour.openTime, TIME_PATTERN);
  const close = readWallClock(hour.closeTime, TIME_PATTERN);
  if (!open || !close) return offered([]);

  // Uses the requested date for each time, so 9:00 AM becomes that day's 9:00 AM in the salon,
  // wherever the device is.
  const onDay = (time: WallClock) => inSalonZone({ ...date, hours: time.hours, minutes: time.minutes }, salon.timezone);
  const now = salonNow(salon.timezone).getTime();
  const opening = onDay(open).getTime();
  const closing = onDay(close).getTime();
  const slots: TimeSlot[] = [];
  // Hours that close before they open take no bookings that day; the client's earlier choice still stands.
  const offers = closing < opening ? [] : list({ data: freeReply.data }, 'data');
  offers.forEach((item, i) => {
    if (typeof item !== 'string') throw new JsonKindError(`data[${i}]`, 'a text', item);
    const time = readWallClock(item, TIME_PATTERN);
    // Text that is no time is passed over, while an item that is not text has already thrown.
    if (!time) return;
    const at = onDay(time).getTime();
    if (at >= now && at >= opening && at <= closing) {
      slots.push(new TimeSlot({ label: item, time: timeOfDay(item), selected: false }));
    }
  });

  if (curTimeslotString !== undefined) {
    const chosen = slots.find((slot) => slot.label === curTimeslotString);
    if (chosen) {
      chosen.selected = true;
    } else {
      const time = timeOfDay(curTimeslotString);
      if (Number.isNaN(time.getTime()))
        throw formatError('current time', curTimeslotString, `a time "${TIME_PATTERN}"`);
      slots.push(new TimeSlot({ label: curTimeslotString, time, selected: true }));
      // Sorting happens only after an insertion; otherwise the server's order stands.
      slots.sort((a, b) => a.time.getTime() - b.time.getTime());
    }
  }
  return offered(slots);
}

/** 1 Monday … 7 Sunday of a calendar date, whatever the device's zone. */
function isoWeekday(date: WallClock): number {
  // getDay gives 0 for Sunday: (0 + 6) % 7 + 1 is 7, and Wednesday's 3 stays 3.
  return ((new TZDate(date.year, date.month, date.day, 'UTC').getDay() + 6) % 7) + 1;
}

// The slot's time of day on 1 January 1970 in the device's zone: only used to order slots.
let epochDay: TZDate | undefined;
/**
 * Created on first use and then reused, so labels share one date and differ only by their time.
 */
const EPOCH_DAY = () => (epochDay ??= new TZDate(1970, 0, 1));
const timeOfDay = (label: string) => parse(label, TIME_PATTERN, EPOCH_DAY(), { locale: enUS });
