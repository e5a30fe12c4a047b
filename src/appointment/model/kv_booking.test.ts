/*
 * Pins how booking JSON is turned into bookings and their related bookings: the values read, the
 * defaults for missing keys, the border colour, and the errors for values of the wrong kind. Most
 * tests take a fixture, override a few keys and read the result, so a case shows only the keys it
 * is about.
 */
import { bookingJson, relatedBookingJson, stylistRelatedBookingJson } from '../../models/fixtures/booking_fixtures';
import { JsonFormatError, JsonKindError } from '../../models/json_read';
import { KVBooking, KVBookingStatus } from './kv_booking';
import { KVRelatedBooking } from './kv_related_booking';

const read = (overrides: Record<string, unknown> = {}) => KVBooking.fromJson(bookingJson(overrides));

describe('KVBooking', () => {
  it('reads a booking with its service lines and related bookings', () => {
    const booking = read({ related_booking_list: [relatedBookingJson()] });
    // Matches only the fields named here, so the fixture may hold more without breaking the test.
    expect(booking).toMatchObject({
      id: 5001,
      customerName: 'Jamie Lee',
      createdBy: 'Stylist Booked',
      status: KVBookingStatus.pending,
      editable: true,
      isPastBooking: false,
      groupBookingId: 7001,
      canEdit: true,
    });
    // `toEqual` ignores classes, so plain objects can stand for the service instances.
    expect(booking.services).toEqual([{ id: 41, serviceName: 'Haircut' }]);
    expect(booking.relatedBookings[0]?.stylists.map((s) => s.stylistId)).toEqual([301]);
    // The reader passes on no times; whoever holds the salon's zone sets them later.
    expect(booking.start).toBeUndefined();
    expect(booking.end).toBeUndefined();
  });

  it('gives the defaults of an object with no keys', () => {
    // An empty object is a valid booking. The defaults lean towards the past: it counts as past
    // and is not `editable`, while `canEdit` is still true.
    expect(KVBooking.fromJson({})).toMatchObject({
      customerName: '',
      customerPhone: '',
      createdBy: 'Walk In',
      groupName: '',
      notes: '',
      status: KVBookingStatus.unknown,
      isConfirm: 0,
      editable: false,
      isPastBooking: true,
      stylistId: -1,
      totalClient: 1,
      services: [],
      borderColor: 0xff9b9b9b,
      relatedBookings: [],
      groupBookingId: undefined,
      canEdit: true,
      paid: 0,
    });
  });

  // 0 and 1 share one status. Numbers outside 0 to 6, null and the text '2' read as unknown
  // instead of failing, unlike the other fields of the wrong kind below.
  it.each([
    [0, KVBookingStatus.pending],
    [1, KVBookingStatus.pending],
    [2, KVBookingStatus.canceled],
    [3, KVBookingStatus.finished],
    [4, KVBookingStatus.locked],
    [5, KVBookingStatus.walkIn],
    [6, KVBookingStatus.noShow],
    [7, KVBookingStatus.unknown],
    [-1, KVBookingStatus.unknown],
    ['2', KVBookingStatus.unknown],
    [null, KVBookingStatus.unknown],
  ])('status %j reads as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // The rows follow the order of precedence: confirmed beats locked, locked beats a sent colour,
  // and only cancelled and no-show bookings use that colour. `blue` on a pending booking does not
  // fail because the colour is never read there.
  it.each([
    ['confirmed, even when cancelled', { is_confirm: 1, status: 2, borderColor: '#123456' }, 0xff0795ff],
    ['confirmed, even when locked', { is_confirm: 1, status: 4 }, 0xff0795ff],
    ['locked', { status: 4, borderColor: '#123456' }, 0xfff17714],
    ['cancelled with #RRGGBB', { status: 2, borderColor: '#12ab56' }, 0xff12ab56],
    ['no-show with RRGGBB', { status: 6, borderColor: '12AB56' }, 0xff12ab56],
    ['cancelled with #AARRGGBB', { status: 2, borderColor: '#8012ab56' }, 0x8012ab56],
    ['cancelled without a colour', { status: 2 }, 0xff9b9b9b],
    ['finished with a colour', { status: 3, borderColor: '#12ab56' }, 0xff9b9b9b],
    ['pending with a colour that is not hexadecimal', { status: 0, borderColor: 'blue' }, 0xff9b9b9b],
  ])('border colour: %s', (_, overrides, color) => {
    expect(read(overrides).borderColor).toBe(color);
  });

  it('fails on a cancelled booking whose colour is not hexadecimal or not text', () => {
    // Seven characters get the opaque prefix, giving `ffzz1234`, which fails the hexadecimal
    // check. The number in the next case fails earlier, when the colour is read as text.
    expect(() => read({ status: 2, borderColor: '#zz1234' })).toThrow(JsonFormatError);
    expect(() => read({ status: 6, borderColor: 0x123456 })).toThrow(JsonKindError);
  });

  // `confirm_message`, `stylist_name`, `booking_index`, `start_end_ampm` and `client_nth` are not
  // kept on the booking, yet a wrong kind in one of them still fails the whole read.
  it.each([
    ['service_list', { id: 1 }],
    ['service_list', [5]],
    ['related_booking_list', 'none'],
    ['editable', 1],
    ['is_past_booking', 'false'],
    ['is_confirm', '1'],
    ['total_client', '2'],
    ['paid', true],
    ['customer_name', 42],
    ['created_by', false],
    ['confirm_message', 0],
    ['stylist_name', ['Ana']],
    ['booking_index', 1],
    ['start_end_ampm', 930],
    ['client_nth', '1'],
  ])('fails on %s of the wrong kind (%j)', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(JsonKindError);
  });
});

describe('KVRelatedBooking', () => {
  // Null stands for no stylists here, whereas a wrong kind inside an entry fails, as the next
  // table shows.
  it('reads null stylists as an empty list', () => {
    expect(KVRelatedBooking.fromJson(relatedBookingJson({ stylists: null })).stylists).toEqual([]);
  });

  it.each([
    ['client_name', 3],
    ['stylist_name', 3],
    ['services', ['Haircut']],
  ])('fails on a stylist entry with %s of the wrong kind', (key, value) => {
    // The bad value sits one level down, in a stylist entry, so the error has to come up through
    // the reading of the list.
    const json = relatedBookingJson({ stylists: [stylistRelatedBookingJson({ [key]: value })] });
    expect(() => KVRelatedBooking.fromJson(json)).toThrow(JsonKindError);
  });
});
