/*
 * Checks how strictly the booking settings and weekday configuration are read from JSON. Fixture
 * builders supply a valid object, and each case overrides one part to see whether reading
 * succeeds, falls back to a default or throws. A value of the wrong type is expected to raise
 * JsonKindError, while a text that cannot be interpreted raises JsonFormatError.
 */
import {
  bookingConfigJson,
  bookingSettingsJson,
  onlineBookingSettingJson,
  timeSettingJson,
} from '../fixtures/booking_settings_fixtures';
import { JsonFormatError, JsonKindError } from '../json_read';
import { BookingConfig } from './booking_config';
import { KVBookingSettings } from './kv_booking_settings';

describe('KVBookingSettings', () => {
  it('keeps the maximum advanced booking days, 30 when absent', () => {
    expect(KVBookingSettings.fromJson(bookingSettingsJson()).onlineSetting.maximumAdvancedBookingDays).toBe(60);
    // The time setting is left out altogether here, so the reading must also succeed without it.
    expect(KVBookingSettings.fromJson({ online_setting: {} }).onlineSetting.maximumAdvancedBookingDays).toBe(30);
  });

  it('fails without an online setting object', () => {
    expect(() => KVBookingSettings.fromJson({ time_setting: timeSettingJson() })).toThrow(JsonKindError);
    // An array does not pass for an object.
    expect(() => KVBookingSettings.fromJson(bookingSettingsJson({ online_setting: [] }))).toThrow(JsonKindError);
  });

  // Numbers sent as text are not converted, and a fraction is refused where whole hours are
  // expected.
  it.each([
    ['booking_time_gap', '15'],
    ['minimum_advanced_booking_hours', 1.5],
    ['maximum_advanced_booking_days', '60'],
  ])('fails on an online setting with %s of the wrong kind', (key, value) => {
    const json = bookingSettingsJson({ online_setting: onlineBookingSettingJson({ [key]: value }) });
    expect(() => KVBookingSettings.fromJson(json)).toThrow(JsonKindError);
  });

  it.each([
    ['two times with the marker', '8:30 AM - 4:00 PM'],
    ['a text without the separator', '08:30-16:00'],
    ['OFF', 'OFF'],
  ])('passes a day schedule of %s', (_, schedule) => {
    const json = bookingSettingsJson({ time_setting: timeSettingJson({ booking_schedule_tue: schedule }) });
    expect(() => KVBookingSettings.fromJson(json)).not.toThrow();
  });

  // Differs from the accepted "08:30-16:00" only by the spaces around the dash: with them the text
  // is taken as two times, and these lack the AM or PM marker. One bad day fails the whole object.
  it('fails the whole reading on a day schedule in 24-hour form', () => {
    const json = bookingSettingsJson({ time_setting: timeSettingJson({ booking_schedule_wed: '08:30 - 16:00' }) });
    expect(() => KVBookingSettings.fromJson(json)).toThrow(JsonFormatError);
  });

  it('fails on a time setting or day schedule of the wrong kind', () => {
    expect(() => KVBookingSettings.fromJson(bookingSettingsJson({ time_setting: 'x' }))).toThrow(JsonKindError);
    const json = bookingSettingsJson({ time_setting: timeSettingJson({ booking_schedule_mon: 9 }) });
    expect(() => KVBookingSettings.fromJson(json)).toThrow(JsonKindError);
  });
});

describe('BookingConfig', () => {
  it('reads seven entries Monday first, an absent day left empty', () => {
    // Saturday is index 5. Its entry stays in place as undefined, so Sunday keeps index 6 and the
    // list still has seven entries.
    const config = BookingConfig.fromJson(bookingConfigJson({ accept_booking_on_sat: undefined }));
    expect(config.acceptBookingOn).toEqual([1, 1, 1, 1, 1, undefined, 0]);
    expect(config.acceptBookingOn).toHaveLength(7);
    // Only 1 means yes, so a missing day compares as not accepting bookings.
    expect(config.acceptBookingOn[5] === 1).toBe(false);
  });

  it('fails on an entry that is not an integer', () => {
    expect(() => BookingConfig.fromJson(bookingConfigJson({ accept_booking_on_fri: '1' }))).toThrow(JsonKindError);
  });
});
