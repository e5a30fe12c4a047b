/*
 * Checks the booking details from the plain rules of what they offer up to the rendered screen.
 * The real opener and Navigator run, while methods of the shared repository are spied on and the
 * edit wizard's route is mocked. A screen test builds a booking, stubs the replies, opens the
 * details, waits for the customer block and then acts through test ids. Results are read from the
 * page, from the opened booking object, which the screen updates in place, and from the value the
 * opener's promise gives on closing.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../appointment/model/kv_stylist';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BookingDetail } from '../../../../blocs/application/provider/bookings_detail';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { bookingConfigJson } from '../../../../models/fixtures/booking_settings_fixtures';
import { makeService } from '../../../../models/fixtures/service_fixtures';
import { salonJson, userJson } from '../../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../../models/json_read';
import { KVServiceCategory } from '../../../../models/kv_service';
import { KVUser } from '../../../../models/kv_user';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { openEditBookingV2 } from './kv_edit_booking_v2/kv_edit_booking_v2_route';
import { openBookingDetails } from './open_booking_details';
import { showsEdit, showsStatusBlock, statusChoices } from './widgets/booking_detail_body';

/**
 * `vi.mock` is moved above the imports, so the switch its factory reads has to be hoisted as well.
 */
const wizard = vi.hoisted(() => ({ loads: true }));
vi.mock('./kv_edit_booking_v2/kv_edit_booking_v2_route', async () => {
  // Imported inside the factory because the file's own imports may not be ready when it runs.
  const { PageRoute } = await import('../../../../toolkit/route');
  const { Navigator: Nav } = await import('../../../../toolkit/navigator');
  // The wizard stays open for as long as the test runs.
  const opener = vi.fn(({ navigator }: { navigator: Parameters<typeof Nav.of>[0] }) =>
    Nav.of(navigator).push(new PageRoute(() => null)),
  );
  return {
    // Being a getter, it reads `wizard.loads` at each access, so one test can turn the failure on
    // long after the module was mocked.
    get openEditBookingV2() {
      // As a script that cannot be fetched: the route table's load fails.
      if (!wizard.loads) throw new TypeError('Failed to fetch');
      return opener;
    },
  };
});

const zone = 'America/Chicago';
/**
 * `overrides` changes the JSON before parsing; `canEdit` and `start` are set afterwards and so do
 * not depend on the fixture.
 */
function makeBooking(overrides: JsonMap = {}, canEdit = false): KVBooking {
  const booking = KVBooking.fromJson(bookingJson(overrides));
  booking.canEdit = canEdit;
  // Months count from zero, so 4 is May: the booking starts on May 1, 2024 at 9:30 in the salon's
  // zone, which the tests expect as "9:30 AM", "Wed May 1, 2024" and, for the re-read,
  // "2024-05-01".
  booking.start = new TZDate(2024, 4, 1, 9, 30, zone);
  return booking;
}

const clientBooking = new KVClientBooking({
  bookingId: 5001,
  clientIndex: 0,
  clientId: 7001,
  firstName: 'Jamie',
  lastName: 'Lee',
  phone: '5125550123',
  specialAttention: '',
  services: undefined,
  serviceLines: [
    new KVServiceAndStylistBooking({ stylist: new KVStylist({ id: 301, stylistName: 'Ana' }), service: makeService() }),
  ],
  start: new TZDate(2024, 4, 1, 9, 30, zone),
});

/**
 * An accepted reply; the final `true` is its status. The comma in `<T,>` keeps the parser from
 * taking the type parameter for a JSX tag.
 */
const ok = <T,>(data?: T, message?: string) => new ResponseAPI<T>(data, undefined, message, true);

/**
 * The reply holds the very object that is opened. `confirm` and `cancel` are only spied on and
 * still call the real methods, so a test that triggers one must give it a reply first.
 */
function stubBackend(booking: KVBooking) {
  const repository = ApplicationRepository.get();
  const detail: BookingDetail = { booking, client_booking: [clientBooking], stripe_receipt_url: '' };
  return {
    getBookingDetail: vi.spyOn(repository, 'getBookingDetail').mockResolvedValue(ok(detail)),
    confirm: vi.spyOn(repository, 'stylistConfirmBooking'),
    cancel: vi.spyOn(repository, 'stylistCancelBookingNow'),
  };
}

/**
 * Mounts a Navigator with a plain home page and opens the details on top of it. The returned
 * function gives the promise that settles when the details close.
 */
function open(booking: KVBooking) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>calendar</p>} />);
  // The first value only satisfies the compiler. `act` runs its callback at once, so the opener's
  // promise has replaced it before `open` returns; `key.current` is set by then because `render`
  // came first.
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openBookingDetails(key.current!, booking);
  });
  return () => closed;
}

/**
 * The customer block appears once the load has succeeded, so tests wait for it before they touch
 * the controls.
 */
const loaded = () => screen.findByTestId('booking_details.customer');

describe('what the details offer', () => {
  // Columns: name, JSON overrides, whether the status block shows, and the expected choices.
  // `canEdit` is false in these rows, yet the pending booking shows the block, so the block does
  // not depend on that flag.
  it.each([
    ['a pending booking', {}, true, ['Unconfirm', 'Confirmed', 'Cancel']],
    ['a confirmed one', { is_confirm: 1 }, true, ['Confirmed', 'Cancel']],
    ['a canceled one', { status: 2 }, true, undefined],
    ['a past one', { is_past_booking: true }, false, undefined],
    ['a group of two', { total_client: 2 }, false, undefined],
    ['one not editable', { editable: false }, false, undefined],
    ['a finished one', { status: 3 }, false, undefined],
  ])('%s', (_name, json, block, choices) => {
    const booking = makeBooking(json);
    expect(showsStatusBlock(booking)).toBe(block);
    // Rows without choices check the block alone; the canceled booking, for example, shows it but
    // its list is not compared.
    if (choices) expect(statusChoices(booking)).toEqual(choices);
  });

  // Columns: name, overrides, `canEdit`, single-stylist salon, expected result. For a walk-in the
  // salon decides: `canEdit` true with many stylists hides EDIT, while false with a single one
  // shows it. A canceled booking hides it though both flags are true.
  it.each([
    ['booked here and editable', {}, true, false, true],
    ['a walk-in in a salon of many', { created_by: 'Walk In' }, true, false, false],
    ['a walk-in in a single-stylist salon', { created_by: 'Walk In' }, false, true, true],
    ['canceled', { status: 2 }, true, true, false],
  ])('EDIT for a booking %s', (_name, json, canEdit, single, shown) => {
    expect(showsEdit(makeBooking(json, canEdit), single)).toBe(shown);
  });
});

describe('KvBookingDetailScreen', () => {
  afterEach(() => {
    // The spies sit on the repository shared by the tests, so they would otherwise carry over into
    // the next one.
    vi.restoreAllMocks();
  });

  it('confirms the booking and returns the refresh marker, even after a later change failed', async () => {
    const booking = makeBooking();
    const backend = stubBackend(booking);
    backend.confirm.mockResolvedValue(ok<never>(undefined, 'Booking confirmed successfully.'));
    // The refusal comes after a successful confirmation, to show that a failed second change does
    // not wipe out the first one's refresh marker.
    backend.cancel.mockResolvedValue(new ResponseAPI<never>(undefined, undefined, 'Cannot cancel now.', false));
    const closed = open(booking);
    await loaded();
    expect(screen.getByTestId('booking_details.customer.name').textContent).toBe('Jamie Lee - 5125550123');
    expect(screen.getByTestId('booking_details.time').textContent).toBe('9:30 AM');
    expect(screen.getByTestId('booking_details.date').textContent).toBe('Wed May 1, 2024');
    expect(screen.getByTestId('booking_details.services.0').textContent).toBe('Haircut');
    fireEvent.change(screen.getByTestId('booking_details.status'), { target: { value: 'Confirmed' } });
    await waitFor(() => expect(backend.confirm).toHaveBeenCalledTimes(1));
    // The call is counted when the request is sent, but the booking changes only once the reply is
    // handled; waiting for the busy flag to drop avoids checking too early.
    await waitFor(() => expect(screen.getByTestId('booking_details.body').getAttribute('aria-busy')).toBe('false'));
    expect(booking.isConfirm).toBe(1);
    fireEvent.change(screen.getByTestId('booking_details.status'), { target: { value: 'Cancel' } });
    fireEvent.click(await screen.findByText('YES'));
    // Closes the message about the refused cancel, so that the back button can be used.
    fireEvent.click(await screen.findByTestId('kv_message_dialog.ok'));
    fireEvent.click(screen.getByTestId('booking_details.back'));
    expect(await closed()).toBe('NEED_REFRESH_BOOKINGS_LIST');
  });

  it('cancels only after "YES"; a refusal puts the status back and leaves no change to report', async () => {
    const booking = makeBooking();
    const backend = stubBackend(booking);
    backend.cancel.mockResolvedValue(new ResponseAPI<never>(undefined, undefined, 'This booking was canceled.', false));
    const closed = open(booking);
    await loaded();
    const status = screen.getByTestId('booking_details.status');
    fireEvent.change(status, { target: { value: 'Cancel' } });
    fireEvent.click(await screen.findByText('NO'));
    // The question has to be gone before the next one opens, so that the later "YES" belongs to
    // the second question.
    await waitFor(() => expect(screen.queryByText('Are you sure cancel this appointment?')).toBeNull());
    expect(backend.cancel).not.toHaveBeenCalled();

    fireEvent.change(status, { target: { value: 'Cancel' } });
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('This booking was canceled.'),
    );
    expect(backend.cancel).toHaveBeenCalledTimes(1);
    // The refused cancel leaves the opened object pending, not canceled.
    expect(booking.status).toBe(KVBookingStatus.pending);
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    fireEvent.click(screen.getByTestId('booking_details.back'));
    // No change succeeded, so the details close without the refresh marker.
    expect(await closed()).toBeUndefined();
  });

  it('a cancel without an answer holds back while it runs, shows the booking as read again, and reports a change', async () => {
    const booking = makeBooking();
    const backend = stubBackend(booking);
    let answer: (reply: ResponseAPI<never>) => void = () => undefined;
    // Keeps the request open until the test calls `answer`, which makes the time in between
    // observable.
    backend.cancel.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // A second object, so the re-read does not simply return the one that is open.
    const standing = makeBooking();
    const reread = vi.spyOn(ApplicationRepository.get(), 'loadBookingNow').mockResolvedValue(ok([standing]));
    const closed = open(booking);
    await loaded();
    fireEvent.change(screen.getByTestId('booking_details.status'), { target: { value: 'Cancel' } });
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(backend.cancel).toHaveBeenCalledTimes(1));
    // Back is pressed while the cancel is still unanswered; the details must stay on the page.
    fireEvent.click(screen.getByTestId('booking_details.back'));
    expect(screen.getByTestId('booking_details')).toBeTruthy();

    // The status is false as in a refusal, but the `outcomeUnknown` mark makes the flow read the
    // booking again instead of showing an error.
    answer(new ResponseAPI<never>(undefined, 'no answer in time', undefined, false, { outcomeUnknown: true }));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(UnknownOutcomeTexts.change),
    );
    // Both ends of the range are the booking's own day.
    expect(reread).toHaveBeenCalledWith('2024-05-01', '2024-05-01', true);
    // It still stands: not shown cancelled, and the cancel is offered again.
    expect(booking.status).toBe(KVBookingStatus.pending);
    // The select returns to the entry for a pending, unconfirmed booking, as the re-read found it.
    expect((screen.getByTestId('booking_details.status') as HTMLSelectElement).value).toBe('Unconfirm');
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    fireEvent.click(screen.getByTestId('booking_details.back'));
    // The marker is returned even though the booking looks unchanged, unlike after a plain
    // refusal.
    expect(await closed()).toBe('NEED_REFRESH_BOOKINGS_LIST');
  });

  it('offers a reload when the details cannot be read', async () => {
    const booking = makeBooking();
    const backend = stubBackend(booking);
    // Only the first read fails; the reload gets the good reply set by `stubBackend`. With no
    // message in the reply, the dialog shows its error text, "offline".
    backend.getBookingDetail.mockResolvedValueOnce(
      new ResponseAPI<BookingDetail>(undefined, 'offline', undefined, false),
    );
    open(booking);
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('offline'));
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    fireEvent.click(screen.getByTestId('booking_details.reload'));
    await loaded();
    expect(backend.getBookingDetail).toHaveBeenCalledTimes(2);
  });

  it('a burst of taps opens one receipt sheet and one edit wizard', async () => {
    // An editable booking makes the load go on to the configuration, the services and the user,
    // which is why all three are stubbed below.
    const booking = makeBooking({}, true);
    const backend = stubBackend(booking);
    const repository = ApplicationRepository.get();
    vi.spyOn(repository, 'processingLoadConfigBooking').mockResolvedValue(ok(bookingConfigJson()));
    // One category is enough; an empty list would end the load with an error.
    vi.spyOn(repository, 'getServicesBySalon').mockResolvedValue(ok([new KVServiceCategory({ id: 1 })]));
    const detail: BookingDetail = {
      booking,
      client_booking: [clientBooking],
      stripe_receipt_url: 'https://pay.example.test/receipt/1',
    };
    // Replaces the default reply with one that has a receipt address, so that the receipt button
    // appears.
    backend.getBookingDetail.mockResolvedValue(ok(detail));
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(
      KVUser.fromJson(userJson({ salon: salonJson({ timezone: zone, is_limit_stylist: 1 }) })),
    );
    open(booking);
    await loaded();
    const receipt = await screen.findByTestId('booking_details.receipt');
    // The clicks follow each other without waiting, as a quick burst of taps would.
    for (let i = 0; i < 3; i++) fireEvent.click(receipt);
    await screen.findByTestId('stripe_receipt');
    expect(screen.getAllByTestId('stripe_receipt')).toHaveLength(1);

    const edit = screen.getByTestId('booking_details.edit');
    for (let i = 0; i < 3; i++) fireEvent.click(edit);
    // The wizard may be loaded before it opens.
    await waitFor(() => expect(openEditBookingV2).toHaveBeenCalled());
    // The wait above already passes at the first call. This pause gives a surplus opening time to
    // happen before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(openEditBookingV2).toHaveBeenCalledTimes(1);
  });
});

describe('an edit wizard whose script cannot be loaded', () => {
  it('leaves the details open after "Cancel", and reports no change', async () => {
    const booking = makeBooking({}, true);
    stubBackend(booking);
    const repository = ApplicationRepository.get();
    vi.spyOn(repository, 'processingLoadConfigBooking').mockResolvedValue(ok(bookingConfigJson()));
    vi.spyOn(repository, 'getServicesBySalon').mockResolvedValue(ok([new KVServiceCategory({ id: 1 })]));
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(
      KVUser.fromJson(userJson({ salon: salonJson({ timezone: zone, is_limit_stylist: 1 }) })),
    );
    // From here on, reading the opener from the mocked module throws, as a failed script download
    // would.
    wizard.loads = false;
    try {
      let settled = false;
      const closed = open(booking);
      // The promise is expected to stay pending, so awaiting it would hang the test; a flag
      // records whether it settles.
      void closed().then(() => {
        settled = true;
      });
      await loaded();
      fireEvent.click(screen.getByTestId('booking_details.edit'));
      await screen.findByText('Try to reload?');
      fireEvent.click(screen.getByTestId('kv_message_dialog.cancel'));
      await waitFor(() => expect(screen.queryByText('Try to reload?')).toBeNull());
      // Leaves time for a mistaken close to show itself before the two checks that the details are
      // still open.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('booking_details')).toBeTruthy();
      expect(settled).toBe(false);
    } finally {
      // The switch is shared by the whole file, so it is reset even when a check fails.
      wizard.loads = true;
    }
  });
});
