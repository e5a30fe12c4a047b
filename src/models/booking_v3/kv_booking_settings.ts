import { enUS } from 'date-fns/locale';
import { parse } from 'date-fns/parse';
import type { FieldsOf } from '../fields';
import { asMap, type JsonMap, optIntAsSent, optMap, optText } from '../json_read';
import { checkIntegers, formatError } from '../record_read';

const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** How far ahead the salon takes online bookings. */
export class KVOnlineBookingSetting {
  maximumAdvancedBookingDays: number;

  constructor(f: FieldsOf<KVOnlineBookingSetting>) {
    this.maximumAdvancedBookingDays = f.maximumAdvancedBookingDays;
  }

  static fromJson(value: unknown): KVOnlineBookingSetting {
    const json = asMap(value, 'online_setting');
    checkIntegers(json, 'booking_time_gap', 'minimum_advanced_booking_hours');
    return new KVOnlineBookingSetting({
      maximumAdvancedBookingDays: optIntAsSent(json, 'maximum_advanced_booking_days') ?? 30,
    });
  }
}

/** A weekday (1 Monday … 7 Sunday) with booking hours; exists only while the settings are read. */
export class KVDayTimeBookingSetting {
  id: number;

  constructor(f: FieldsOf<KVDayTimeBookingSetting>) {
    this.id = f.id;
  }
}

/** The salon's online-booking settings; only the online setting is kept. */
export class KVBookingSettings {
  onlineSetting: KVOnlineBookingSetting;

  constructor(f: FieldsOf<KVBookingSettings>) {
    this.onlineSetting = f.onlineSetting;
  }

  static fromJson(value: unknown): KVBookingSettings {
    const json = asMap(value, 'booking settings');
    const timeSetting = optMap(json, 'time_setting');
    if (timeSetting) readDaySchedules(timeSetting);
    return new KVBookingSettings({ onlineSetting: KVOnlineBookingSetting.fromJson(json.online_setting) });
  }
}

// The day schedules are validated, not kept: a malformed time fails the whole settings reply.
function readDaySchedules(timeSetting: JsonMap): KVDayTimeBookingSetting[] {
  const result: KVDayTimeBookingSetting[] = [];
  days.forEach((day, i) => {
    const key = `booking_schedule_${day}`;
    const schedule = optText(timeSetting, key);
    if (schedule === undefined) return;
    const parts = schedule.split(' - ');
    if (parts.length !== 2) return;
    for (const part of parts) {
      if (Number.isNaN(parse(part, 'h:mm a', new Date(0), { locale: enUS }).getTime())) {
        throw formatError(key, schedule, 'two times h:mm a');
      }
    }
    result.push(new KVDayTimeBookingSetting({ id: i + 1 }));
  });
  return result;
}
