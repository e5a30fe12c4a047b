/*
 * Pins the pure booking rules: which message a faulty client gets, what booking a valid one
 * becomes, how edited services are found again and how weekday flags are read. One valid input
 * serves as the base, and a case overrides only what it is about, so the message it expects comes
 * from that one check. Times are built in a fixed salon zone against a fixed `now`, which keeps
 * the results independent of the machine's clock and zone.
 */
import { TZDate } from '@date-fns/tz';
import { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import { BookingConfig } from '../../../../../models/booking_v3/booking_config';
import { bookingConfigJson } from '../../../../../models/fixtures/booking_settings_fixtures';
import { makeCatalogue, makeService } from '../../../../../models/fixtures/service_fixtures';
import { userJson } from '../../../../../models/fixtures/user_fixtures';
import { KVCustomer } from '../../../../../models/kv_customer';
import { KVUser } from '../../../../../models/kv_user';
import { acceptsBookingOn, type ConfirmInput, confirmClient, rebuildServices } from './create_new_an_appointment_rules';

const TZ = 'US/Pacific';
const user = KVUser.fromJson(userJson({ id: 201, first_name: 'Avery', last_name: 'Brooks' }));
/**
 * Months count from 0, so this is midnight on 23 December 2026, two days after the `now` used
 * below.
 */
const day = new TZDate(2026, 11, 23, 0, 0, TZ);

/**
 * Valid as it stands: the start, 23 December 9:30 AM, lies after `now`, the single service has 45
 * minutes, and -1 stands for no known user.
 */
const input = (over: Partial<ConfirmInput> = {}): ConfirmInput => ({
  phone: '(619) 555-0171',
  firstName: 'Olivia',
  lastName: 'Chen',
  userId: -1,
  foundCustomers: [],
  clientIndex: 0,
  editing: undefined,
  otherPhones: [],
  otherNames: undefined,
  selectedDay: day,
  selectedTime: '9:30 AM',
  selectedServices: [makeService({ timeInfo: '45' })],
  currentUser: user,
  timeZone: TZ,
  now: new TZDate(2026, 11, 21, 10, 0, TZ),
  ...over,
});
/**
 * Undefined means the client was accepted, which is how the table states its passing cases.
 */
const messageOf = (over: Partial<ConfirmInput>) => {
  const result = confirmClient(input(over));
  return 'message' in result ? result.message : undefined;
};

describe('confirmClient', () => {
  // Rows follow the order of the checks, since the first failing one decides the message. In the
  // name clash the blank last name leaves 'Olivia' as the full name. The past start is 21 December
  // 9:30 AM against a `now` of 10:00 AM. The minutes '0' and 'abc' both count as 0, so their sum
  // is refused.
  it.each<[string, Partial<ConfirmInput>, string | undefined]>([
    ['an empty phone of the first client', { phone: ' ' }, 'Please enter phone number'],
    ['an empty phone of a later client', { phone: '', clientIndex: 1 }, undefined],
    ['a phone off the mask', { phone: '6195550171' }, 'Phone number is invalid. Please check it and try again!'],
    [
      "another client's phone, whatever the positions",
      { otherPhones: ['(619) 555-0100', '(619) 555-0171'], clientIndex: 1 },
      'This client same information with the last one',
    ],
    ['a phone no other client has', { otherPhones: ['(619) 555-0100'], clientIndex: 1 }, undefined],
    ['an empty first name', { firstName: '  ' }, 'Please enter first name'],
    ['a one-letter first name', { firstName: 'O' }, 'First name is invalid. Please check it and try again!'],
    ['an apostrophe', { firstName: "O'Neil" }, 'First name is invalid. Please check it and try again!'],
    ['a last name with a blank', { lastName: 'Van Dyke' }, 'Last name is invalid. Please check it and try again!'],
    [
      'the name of another client',
      { otherNames: ['Ann Lee', 'Olivia'], lastName: '' },
      'This client same information with the last one',
    ],
    ['no day', { selectedDay: undefined }, 'Please select date booking'],
    ['no time', { selectedTime: undefined }, 'Please select time booking'],
    [
      'a start already past',
      { selectedDay: new TZDate(2026, 11, 21, 0, 0, TZ) },
      'Booking date is invalid! Please check it and try again.',
    ],
    [
      'services without minutes',
      { selectedServices: [makeService({ timeInfo: '0' }), makeService({ timeInfo: 'abc' })] },
      'Service is invalid! Please check it and try again.',
    ],
  ])('%s', (_, over, message) => {
    expect(messageOf(over)).toBe(message);
  });

  it('builds the client at the chosen wall-clock time in the salon zone, with a found customer as user', () => {
    const found = new KVCustomer({ userId: 77, mobilePhone: '(619) 555-0171' });
    // The phone equals the found customer's, so user id 77 replaces -1, and the blanks around the
    // name are trimmed. `serviceLines` stays empty because nothing is being edited.
    const result = confirmClient(input({ foundCustomers: [found], firstName: ' Olivia ' }));
    if (!('booking' in result)) throw new Error(result.message);
    expect(result.booking).toMatchObject({ clientIndex: 0, clientId: 77, firstName: 'Olivia', serviceLines: [] });
    // Compared as instants, so the same wall-clock time in a zone with another offset would fail.
    expect(result.booking.start.getTime()).toBe(new TZDate(2026, 11, 23, 9, 30, TZ).getTime());
  });

  it('pairs edited services with the booking stylist, or with the signed-in stylist when it had none', () => {
    const edited = (lines: KVServiceAndStylistBooking[]) =>
      new KVClientBooking({
        bookingId: 9,
        clientIndex: 0,
        clientId: 12,
        firstName: 'Olivia',
        lastName: 'Chen',
        phone: '(619) 555-0171',
        serviceLines: lines,
        start: day,
      });
    const other = new KVStylist({ id: 251, stylistName: 'Sam Ray' });
    const withLines = confirmClient(
      input({
        editing: edited([new KVServiceAndStylistBooking({ stylist: other, service: makeService() })]),
        userId: 12,
      }),
    );
    // No service line means no stylist to take over, so the signed-in user 201 is used; the phone
    // also differs from the booking's, which drops user id 12.
    const without = confirmClient(input({ editing: edited([]), phone: '(619) 555-0199', userId: 12 }));
    if (!('booking' in withLines) || !('booking' in without)) throw new Error('refused');
    expect(withLines.booking.serviceLines.map((l) => l.stylist)).toEqual([other]);
    expect(withLines.booking).toMatchObject({ bookingId: 9, clientId: 12 });
    expect(without.booking.serviceLines.map((l) => l.stylist)).toEqual([
      new KVStylist({ id: 201, stylistName: 'Avery Brooks' }),
    ]);
    // Another phone than the booking's: no longer the booked user.
    expect(without.booking.clientId).toBe(-1);
  });
});

describe('rebuildServices and acceptsBookingOn', () => {
  it('takes edited services from the catalogue by id, once per listing', () => {
    const catalogue = makeCatalogue();
    const first = catalogue[0]?.groups[0]?.services[0];
    if (!first) throw new Error('fixture');
    const booking = new KVClientBooking({
      clientIndex: 0,
      clientId: -1,
      firstName: '',
      lastName: '',
      phone: '',
      serviceLines: [
        new KVServiceAndStylistBooking({
          stylist: new KVStylist({ id: 1, stylistName: '' }),
          service: makeService({ id: first.id }),
        }),
      ],
      start: day,
    });
    // Compared with the catalogue's own entry: the booking's copy only supplies the id.
    expect(rebuildServices(catalogue, booking)).toEqual([first]);
  });

  it("reads the salon's weekday flags Monday first", () => {
    // Sunday off and Monday on are opposite flags, so mixing up the two days would show.
    const config = BookingConfig.fromJson(bookingConfigJson({ accept_booking_on_sun: 0, accept_booking_on_mon: 1 }));
    expect(acceptsBookingOn(config, new TZDate(2026, 11, 20, 12, 0, TZ))).toBe(false); // Sunday
    expect(acceptsBookingOn(config, new TZDate(2026, 11, 21, 12, 0, TZ))).toBe(true); // Monday
  });
});
