/*
 * Checks the wizard's rules as plain functions, without rendering a page or calling a repository:
 * which client entries pass and with which message, what the request contains, and how names and
 * phones are written. The inputs are client maps and service pairs built on the spot. The request
 * tests share one day and one time in a fixed zone, so the expected texts don't depend on the
 * machine.
 */
import { TZDate } from '@date-fns/tz';
import { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../appointment/model/kv_stylist';
import { makeService } from '../../../../models/fixtures/service_fixtures';
import { newClientMap } from './client_map';
import {
  appointmentStart,
  clientRequestMaps,
  hostRequestMap,
  phoneForField,
  stylistSheetName,
  validateClients,
} from './wizard_rules';

const zone = 'US/Pacific';
/**
 * Stylist 201 unless told otherwise. Running times are kept by stylist id, so a test gets a
 * second, independent timeline by passing another id, such as 7.
 */
const pair = (serviceId: number, minutes: number, stylistId = 201, name = 'Avery Brooks') =>
  new KVServiceAndStylistBooking({
    service: makeService({ id: serviceId, duration: minutes }),
    stylist: new KVStylist({ id: stylistId, stylistName: name }),
  });

describe('client validation', () => {
  // With a single client the messages name nobody. Ten digits are not enough for the phone, it
  // must be written like the mask; 'A' has a permitted character but is too short, and a blank, an
  // accent or a hyphen inside the name fails the pattern. Blanks around either text are trimmed
  // before the check, so three blanks count as empty.
  it.each([
    ['', 'Jo', 'Please enter phone number'],
    ['   ', 'Jo', 'Please enter phone number'],
    ['123-456-7890', 'Jo', 'Phone number is invalid. Please check it and try again!'],
    ['(123) 456-789', 'Jo', 'Phone number is invalid. Please check it and try again!'],
    ['(123) 456-7890', '', 'Please enter first name'],
    ['(123) 456-7890', 'A', 'First name is invalid. Please check it and try again!'],
    ['(123) 456-7890', 'Mary Ann', 'First name is invalid. Please check it and try again!'],
    ['(123) 456-7890', 'José', 'First name is invalid. Please check it and try again!'],
    ['(123) 456-7890', 'Jo-Ann', 'First name is invalid. Please check it and try again!'],
    [' (123) 456-7890 ', ' Jo ', undefined],
    ['(123) 456-7890', 'Jo', undefined],
  ])('phone %j, first name %j', (phone, first, message) => {
    expect(validateClients([newClientMap(phone, first, '')])).toBe(message);
  });

  it('names the client with two or more, and lets further clients leave the phone empty', () => {
    const host = newClientMap('(123) 456-7890', 'Jo', '');
    // The first fault ends the check, so only the host is reported here.
    expect(validateClients([newClientMap('', 'Jo'), newClientMap()])).toBe('Please enter phone number of Host');
    // Only the client at index 0 must have a phone, so the check passes on to the first name;
    // index 1 is shown as "Client 2".
    expect(validateClients([host, newClientMap('', '')])).toBe('Please enter first name of Client 2');
    // A phone that is optional must still be valid once something is typed.
    expect(validateClients([host, newClientMap('555', 'Al')])).toBe(
      'Phone number of Client 2 is invalid. Please check it and try again!',
    );
    expect(validateClients([host, newClientMap('', 'Al')])).toBeUndefined();
  });
});

describe('the request', () => {
  // Months count from 0, so 11 is December. The day carries a stray 15:07 and the time a different
  // date, the 24th, so taking either part from the wrong argument would show up.
  const day = new TZDate(2026, 11, 21, 15, 7, zone);
  const time = new TZDate(2026, 11, 24, 9, 0, zone);

  it('starts on the chosen day at the chosen time of day', () => {
    expect(appointmentStart(day, time).toISOString()).toBe(new TZDate(2026, 11, 21, 9, 0, zone).toISOString());
  });

  it('lays each stylist’s services end to end, carrying over between clients, and drops clients without any', () => {
    // The second client's empty list must keep its place, since clients and lists are matched by
    // index.
    const clients = [newClientMap('(123) 456-7890', ' Jo ', 'Lee'), newClientMap(), newClientMap('', 'Al', '')];
    const maps = clientRequestMaps(
      clients,
      [[pair(11, 30), pair(12, 45), pair(13, 20, 7, 'Sam')], [], [pair(14, 15), pair(15, 10, 7, 'Sam')]],
      appointmentStart(day, time),
    );
    // Stylist 201 works 9:00 + 30 = 9:30, then + 45 = 10:15, where Al's first service begins;
    // stylist 7 works 9:00 + 20 = 9:20 on a timeline of its own. The blanks around ' Jo ' stay,
    // because trimming happens only for validation.
    expect(maps).toEqual([
      {
        first_name: ' Jo ',
        last_name: 'Lee',
        phone: '(123) 456-7890',
        booking: [
          {
            stylist_id: 201,
            stylist_name: 'Avery Brooks',
            service_id: 11,
            duration_service: 30,
            booking_time: '9:00 AM',
          },
          {
            stylist_id: 201,
            stylist_name: 'Avery Brooks',
            service_id: 12,
            duration_service: 45,
            booking_time: '9:30 AM',
          },
          { stylist_id: 7, stylist_name: 'Sam', service_id: 13, duration_service: 20, booking_time: '9:00 AM' },
        ],
      },
      {
        first_name: 'Al',
        last_name: '',
        phone: '',
        booking: [
          {
            stylist_id: 201,
            stylist_name: 'Avery Brooks',
            service_id: 14,
            duration_service: 15,
            booking_time: '10:15 AM',
          },
          { stylist_id: 7, stylist_name: 'Sam', service_id: 15, duration_service: 10, booking_time: '9:20 AM' },
        ],
      },
    ]);
  });

  it('writes the host part with the texts as typed, in its key order', () => {
    const host = hostRequestMap(newClientMap('(123) 456-7890', ' Jo ', ''), day);
    // Compared as a list of entries because `toEqual` on two objects would ignore the key order.
    // The -1 stands in for a host without a `user_id`.
    expect(Object.entries(host)).toEqual([
      ['source', ''],
      ['billing_zipcode', ''],
      ['user_id', -1],
      ['phone', '(123) 456-7890'],
      ['first_name', ' Jo '],
      ['last_name', ''],
      ['booking_date', '2026-12-21'],
      ['special_attention', ''],
    ]);
  });
});

// Without a first name the last name is dropped too, while a missing last name leaves the blank
// behind the first.
it.each([
  [{ firstName: 'Avery', lastName: 'Brooks' }, 'Avery Brooks'],
  [{ firstName: 'Avery', lastName: '' }, 'Avery '],
  [{ firstName: '', lastName: 'Brooks' }, ''],
])('the sheet names the stylist %j as %j', (user, name) => {
  // The cast lets a bare pair of names pass as a user; the function reads nothing else.
  expect(stylistSheetName(user as never)).toBe(name);
});

// Only ten bare digits are rewritten, as 3, 3 and 4. A text with other characters comes back as it
// was, and so does one with too few digits.
it.each([
  ['6195550171', '(619) 555-0171'],
  ['(619) 555-0171', '(619) 555-0171'],
  ['+16195550171', '+16195550171'],
  ['555', '555'],
])('a picked phone %j goes into the host field as %j', (phone, shown) => {
  expect(phoneForField(phone)).toBe(shown);
});
