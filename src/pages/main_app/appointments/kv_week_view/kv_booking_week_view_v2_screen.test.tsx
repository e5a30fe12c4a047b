/*
 * Tests the week view as a user sees it, inside a real navigator with repository calls replaced by
 * spies. `stubBackend` sets the stored user and the bookings, and `show` mounts the screen through
 * `Home` and returns the blocs, so a test can send requests or watch the other views. The clock is
 * fixed before each test, which makes month, week and test ids predictable. The week pages wait
 * half a second before they load, so the tests wait for elements and calls instead of reading them
 * at once.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBooking } from '../../../../appointment/model/kv_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BookingDetail } from '../../../../blocs/application/provider/bookings_detail';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { salonJson, userJson } from '../../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../../models/json_read';
import { KVUser } from '../../../../models/kv_user';
import { testPlatform } from '../../../../platform/doubles';
import { Navigator, useBuildContext } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { BookingViewShown } from '../booking_view_shown';
import { KvBookingDayViewBloc } from '../kv_booking_day_view/kv_booking_day_view_bloc';
import { TryingToRefreshBookingKvBookingDayViewState } from '../kv_booking_day_view/kv_booking_day_view_state';
import { KvBookingListV2Bloc } from '../kv_booking_list_v2/kv_booking_list_v2_bloc';
import { TryingFetchBookingsKvBookingListV2State } from '../kv_booking_list_v2/kv_booking_list_v2_state';
import { KvBookingWeekViewV2Bloc } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { TryingToRefreshKvBookingWeekViewV2Event } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import { KvBookingWeekViewV2Screen } from './kv_booking_week_view_v2_screen';

/**
 * Zone of both the salon and the bookings, set apart from the zone the clock comment names.
 */
const zone = 'America/Chicago';

/**
 * `start` is year, zero-based month, day and hour. `[2025, 2, 19, 9]` becomes 19 March 2025, 09:00
 * to 10:00 in Chicago, replacing the times of the fixture.
 */
function booking(json: JsonMap, start: [number, number, number, number]) {
  const b = KVBooking.fromJson(bookingJson(json));
  b.start = new TZDate(...start, 0, zone);
  b.end = new TZDate(start[0], start[1], start[2], start[3] + 1, 0, zone);
  return b;
}

/**
 * Spies on the shared repository, which events use when none is passed in. `getBookingDetail` gets
 * no answer here: a test that opens details must set one, or the real method runs.
 */
function stubBackend(user: KVUser | undefined, bookings: KVBooking[]) {
  const repository = ApplicationRepository.get();
  return {
    currentKVUser: vi.spyOn(repository, 'currentKVUser').mockResolvedValue(user),
    loadBookingNow: vi
      .spyOn(repository, 'loadBookingNow')
      .mockResolvedValue(new ResponseAPI(bookings, undefined, '', true)),
    getBookingDetail: vi.spyOn(repository, 'getBookingDetail'),
  };
}

/**
 * Reads the page context from inside the navigator, where the screen needs it for its
 * `pageContext`.
 */
function Home(props: {
  bloc: KvBookingWeekViewV2Bloc;
  dayViewBloc: KvBookingDayViewBloc;
  listViewBloc: KvBookingListV2Bloc;
}) {
  const pageContext = useBuildContext();
  return <KvBookingWeekViewV2Screen {...props} pageContext={pageContext} topPadding={0} appBarHeight={56} />;
}

/**
 * With `shown` false the view is mounted but marked as not on screen, until `showView` is called.
 */
function show(bloc = new KvBookingWeekViewV2Bloc(), shown = true) {
  const key = new NavigatorKey();
  const dayViewBloc = new KvBookingDayViewBloc();
  const listViewBloc = new KvBookingListV2Bloc();
  const navigator = (
    <Navigator navigatorKey={key} home={<Home bloc={bloc} dayViewBloc={dayViewBloc} listViewBloc={listViewBloc} />} />
  );
  const { rerender } = render(<BookingViewShown.Provider value={shown}>{navigator}</BookingViewShown.Provider>);
  // Reuses the same navigator element, so the mounted screen keeps its state and only the provided
  // value changes.
  const showView = () => rerender(<BookingViewShown.Provider value={true}>{navigator}</BookingViewShown.Provider>);
  return { bloc, dayViewBloc, listViewBloc, key, showView };
}

const user = KVUser.fromJson(userJson({ salon: salonJson({ timezone: zone }) }));

describe('KvBookingWeekViewV2Screen', () => {
  beforeEach(() => {
    // Wednesday 19 March 2025, afternoon in Berlin.
    testPlatform().clock.set(new Date(2025, 2, 19, 15));
  });
  afterEach(() => {
    // Gives the shared repository its real methods back, so that no stubbed answer leaks into the
    // next test.
    vi.restoreAllMocks();
  });

  it('opens on the current week of the current month and loads that week', async () => {
    const backend = stubBackend(user, [booking({ customer_name: 'Jamie Lee' }, [2025, 2, 19, 9])]);
    show();
    expect((await screen.findByTestId('week_view.month')).textContent).toBe('Mar2025');
    await screen.findByTestId('week_view.page.2025-03-17.booking.5001');
    // The clock stands on a Wednesday, so the week runs from Monday the 17th to Sunday the 23rd.
    expect(backend.loadBookingNow).toHaveBeenCalledWith('2025-03-17', '2025-03-23');
    expect(screen.getByTestId('week_view.page.2025-03-17.title.0').textContent).toBe('M 17');
    expect(screen.getByTestId('week_view.page.2025-03-17.title.6').textContent).toBe('S 23');
  });

  it('shows a refused week load as "Oops", once the view is on screen', async () => {
    const backend = stubBackend(user, []);
    // A refused reply still carries an empty list; the view must report the message rather than
    // show an empty week.
    backend.loadBookingNow.mockResolvedValue(new ResponseAPI([], undefined, 'Server busy', false));
    const { bloc, showView } = show(undefined, false);
    await waitFor(() => expect(backend.loadBookingNow).toHaveBeenCalled());
    // Leaves time for the reply to be handled. Without this pause the check below could pass
    // simply because a dialog had not been drawn yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
    showView();
    // Asks for another load now that the view is on screen; its refusal has to bring up the
    // dialog.
    act(() => void bloc.add(new TryingToRefreshKvBookingWeekViewV2Event()));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('Server busy');
    expect(screen.queryByTestId('week_view.page.2025-03-17.booking.5001')).toBeNull();
  });

  it('shows "Try to reload?" when no salon is stored, and retries', async () => {
    const backend = stubBackend(KVUser.fromJson(userJson({ salon: undefined })), []);
    show();
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      'You need to join a salon to use this feature',
    );
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    // The retry reads the stored user again, so the salon has to be there before the reload button
    // is pressed.
    backend.currentKVUser.mockResolvedValue(user);
    fireEvent.click(screen.getByTestId('week_view.reload'));
    await screen.findByTestId('week_view.month');
  });

  it('moves to the month of a refresh request, kept when it comes before the view is ready', async () => {
    const backend = stubBackend(user, []);
    const bloc = new KvBookingWeekViewV2Bloc();
    // Replaced at once by the promise's own resolver below, which lets the test decide when the
    // user arrives.
    let release: (u: KVUser) => void = () => undefined;
    backend.currentKVUser.mockReturnValue(new Promise<KVUser | undefined>((r) => (release = r)));
    show(bloc);
    // Sent while the user is still loading, so the view has to remember the date until it is
    // ready.
    act(() => void bloc.add(new TryingToRefreshKvBookingWeekViewV2Event({ date: new Date(2025, 4, 10) })));
    await act(async () => release(user));
    expect((await screen.findByTestId('week_view.month')).textContent).toBe('May2025');
    // The month opens on its first week, not on the week of the 10th: 1 May 2025 is a Thursday, so
    // that week runs from 28 April to 4 May.
    await waitFor(() => expect(backend.loadBookingNow).toHaveBeenCalledWith('2025-04-28', '2025-05-04'));
  });

  it('opens the details of a booking and, after a change, reloads the page and asks the other views to', async () => {
    const tapped = booking({ id: 5001 }, [2025, 2, 19, 9]);
    // Status 4 makes the booking a locked one, as its "BLOCK TIME" card shows below.
    const locked = booking({ id: 5002, status: 4 }, [2025, 2, 20, 9]);
    tapped.canEdit = false;
    const backend = stubBackend(user, [tapped, locked]);
    const detail: BookingDetail = { booking: tapped, client_booking: [], stripe_receipt_url: '' };
    backend.getBookingDetail.mockResolvedValue(new ResponseAPI(detail, undefined, '', true));
    const confirm = vi
      .spyOn(ApplicationRepository.get(), 'stylistConfirmBooking')
      .mockResolvedValue(new ResponseAPI<never>(undefined, undefined, 'Confirmed.', true));
    const { dayViewBloc, listViewBloc } = show();
    const lockedCard = await screen.findByTestId('week_view.page.2025-03-17.booking.5002');
    expect(lockedCard.textContent).toBe('BLOCK TIME');
    // Tapping the locked card must open nothing; the single details page and single detail request
    // counted below would otherwise be exceeded.
    fireEvent.click(lockedCard);
    // A burst of taps opens one details page.
    const card = screen.getByTestId('week_view.page.2025-03-17.booking.5001');
    for (let i = 0; i < 3; i++) fireEvent.click(card);
    await screen.findByTestId('booking_details.status');
    expect(screen.getAllByTestId('booking_details')).toHaveLength(1);
    expect(backend.getBookingDetail).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByTestId('booking_details.status'), { target: { value: 'Confirmed' } });
    // The change has to reach the repository before the page is left, since the refresh of the
    // views depends on it.
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // Loads counted before going back, so that a higher number afterwards proves a reload caused
    // by closing the details.
    const loads = backend.loadBookingNow.mock.calls.length;
    fireEvent.click(screen.getByTestId('booking_details.back'));
    await waitFor(() => expect(dayViewBloc.state).toBeInstanceOf(TryingToRefreshBookingKvBookingDayViewState));
    // Read without waiting: the list view must have been asked by the time the day view has.
    expect(listViewBloc.state).toBeInstanceOf(TryingFetchBookingsKvBookingListV2State);
    await waitFor(() => expect(backend.loadBookingNow.mock.calls.length).toBeGreaterThan(loads));
  });

  it('a burst of taps on the month cell opens one month sheet', async () => {
    stubBackend(user, []);
    show();
    const month = await screen.findByTestId('week_view.month');
    // The clicks are fired without a pause, so the second and third arrive before the test has
    // waited for the sheet.
    for (let i = 0; i < 3; i++) fireEvent.click(month);
    await screen.findByTestId('month_sheet');
    expect(screen.getAllByTestId('month_sheet')).toHaveLength(1);
  });
});
