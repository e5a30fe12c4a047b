import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import type { Mock } from 'vitest';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { testPlatform } from '../../../platform/doubles';
import type { BuildContext } from '../../../toolkit/build_context';
import { Navigator, useBuildContext } from '../../../toolkit/navigator';
import { AppointmentsBloc } from './appointments_bloc';
import { AppointmentsScreen } from './appointments_screen';
import { makeBooking, makeUser, reply } from './booking_view_test_kit';
import { KvBookingDayViewBloc } from './kv_booking_day_view/kv_booking_day_view_bloc';
import { KvBookingListV2Bloc } from './kv_booking_list_v2/kv_booking_list_v2_bloc';
import { KvBookingWeekViewV2Bloc } from './kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';

vi.mock('./booking_hand_offs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./booking_hand_offs')>();
  return { ...real, buildWeekView: () => <div data-testid="week_probe" /> };
});

const zone = 'US/Pacific';
const at = (h: number, m = 0) => new TZDate(2024, 4, 6, h, m, zone);
const repository = ApplicationRepository.get();

function Host({ build }: { build: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  const [node] = useState(() => build(context));
  return <>{node}</>;
}

function renderTab() {
  const views = {
    dayViewBloc: new KvBookingDayViewBloc(),
    weekViewBloc: new KvBookingWeekViewV2Bloc(),
    listViewBloc: new KvBookingListV2Bloc(),
  };
  render(
    <Navigator
      home={
        <Host
          build={(context) => <AppointmentsScreen bloc={new AppointmentsBloc()} pageContext={context} {...views} />}
        />
      }
    />,
  );
  return views;
}

type Repo = ApplicationRepository;
let filter: Mock<Repo['changedIsFilterCancelBooking']>;
let load: Mock<Repo['loadBookingNow']>;

beforeEach(() => {
  testPlatform().clock.set(new Date('2024-05-06T16:00:00Z'));
  filter = vi.fn<Repo['changedIsFilterCancelBooking']>(async () => undefined);
  load = vi.fn<Repo['loadBookingNow']>(async () =>
    reply({
      status: true,
      data: [
        makeBooking({ id: 1, customer_name: 'Jamie Lee', is_confirm: 1 }, { start: at(9, 30), end: at(10, 15) }),
        makeBooking({ id: 2, status: 4 }, { start: at(12), end: at(13) }),
      ],
    }),
  );
  vi.spyOn(repository, 'currentKVUser').mockResolvedValue(makeUser({ timezone: zone }));
  vi.spyOn(repository, 'changedIsFilterCancelBooking').mockImplementation(filter);
  vi.spyOn(repository, 'loadBookingNow').mockImplementation(load);
  vi.spyOn(repository, 'currentKVWorkingHistories').mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

describe('AppointmentsScreen', () => {
  it('opens on the day view with the switch off, and shows the day as cards', async () => {
    renderTab();
    expect(await screen.findByTestId('day_view.booking.1.name')).toHaveProperty('textContent', 'Jamie Lee');
    expect(filter).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('day_view.booking.2.name').textContent).toBe('BLOCK TIME');
    expect(screen.getByTestId('day_view.booking.1.time').textContent).toBe('9:30 AM - 10:15 AM');
    expect(screen.getByTestId('day_view.booking.1').style.height).toBe('51.5px');
    expect(screen.getByTestId('day_view.hour.7_AM')).toBeTruthy();
    expect(load).toHaveBeenCalledWith('2024-05-06', '2024-05-06');
  });

  it('opens with a failing backend on one "Oops!" dialog', async () => {
    load.mockImplementation(async () => reply({ status: false, message: 'Server busy', data: [] }));
    renderTab();
    await screen.findByTestId('kv_message_dialog');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.getAllByTestId('kv_message_dialog')).toHaveLength(1);
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Server busy');
  });

  it('reloads the views when the switch turns, with the flag stored first', async () => {
    renderTab();
    await screen.findByTestId('day_view.booking.1');
    const before = load.mock.calls.length;
    fireEvent.click(screen.getByTestId('bookings.cancel_filter'));
    await waitFor(() => expect(filter).toHaveBeenLastCalledWith(true));
    await waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(before));
    expect((screen.getByTestId('bookings.cancel_filter') as HTMLInputElement).checked).toBe(true);
  });

  it('refuses "+" to a stylist without an accepted membership, each time', async () => {
    vi.spyOn(repository, 'currentKVWorkingHistories').mockResolvedValue([new KVWorkingHistory({ status: 0 })]);
    renderTab();
    await screen.findByTestId('day_view.booking.1');
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getByTestId('bookings.add'));
      const message = await screen.findByTestId('kv_message_dialog.message');
      expect(message.textContent).toBe('You must join a salon and be accepted in order to create appointment');
      await act(async () => fireEvent.click(screen.getByTestId('kv_message_dialog.ok')));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog.message')).toBeNull());
    }
  });

  it('offers no switch, no "+" and no views to a stylist without a salon', async () => {
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(makeUser(null));
    renderTab();
    expect((await screen.findByTestId('bookings.no_salon')).textContent).toBe(
      'You must be assigned to a Salon to start using Stylist App.',
    );
    expect(screen.queryByTestId('bookings.cancel_filter')).toBeNull();
    expect(screen.queryByTestId('bookings.add')).toBeNull();
    expect(screen.queryByTestId('day_view')).toBeNull();
  });

  it('lists the day in the list view, with one marker per row', async () => {
    load.mockImplementation(async () =>
      reply({
        status: true,
        data: [
          makeBooking({ id: 3, paid: 1, status: 3 }, { start: at(14, 5), end: at(15) }),
          makeBooking({ id: 4, status: 3 }),
          makeBooking({ id: 5, status: 2 }),
        ],
      }),
    );
    renderTab();
    await screen.findByTestId('day_view.booking.3');
    fireEvent.click(screen.getByTestId('bookings.tab.list'));
    expect((await screen.findByTestId('booking_list.row.3.marker')).textContent).toBe('PAID');
    expect(screen.getByTestId('booking_list.row.4.marker').textContent).toBe('Checked In');
    expect(screen.getByTestId('booking_list.row.5.marker').textContent).toBe('Cancelled');
    expect(screen.getByTestId('booking_list.row.3.time').textContent).toBe('2:05');
    expect(screen.getByTestId('booking_list.date.text').textContent).toBe('May 6, 2024');
  });

  it('a burst of taps opens one details page from a day card or a list row, and one date sheet', async () => {
    vi.spyOn(repository, 'getBookingDetail').mockReturnValue(new Promise(() => undefined));
    renderTab();
    const burst = (el: HTMLElement) => {
      for (let i = 0; i < 3; i++) fireEvent.click(el);
    };
    const onePage = async (testId: string) => {
      await screen.findByTestId(testId);
      expect(screen.getAllByTestId(testId)).toHaveLength(1);
    };
    burst(await screen.findByTestId('day_view.booking.1'));
    await onePage('booking_details');
    fireEvent.click(screen.getByTestId('booking_details.back'));
    await waitFor(() => expect(screen.queryByTestId('booking_details')).toBeNull());

    fireEvent.click(screen.getByTestId('bookings.tab.list'));
    burst(await screen.findByTestId('booking_list.row.1'));
    await onePage('booking_details');
    fireEvent.click(screen.getByTestId('booking_details.back'));
    await waitFor(() => expect(screen.queryByTestId('booking_details')).toBeNull());

    burst(screen.getByTestId('booking_list.date'));
    await onePage('booking_list.date_sheet');
  });
});
