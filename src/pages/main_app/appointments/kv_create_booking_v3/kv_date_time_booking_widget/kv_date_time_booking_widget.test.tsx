/*
 * Renders the date and time step alone, with fixed props and spies for its callbacks, and checks
 * which taps it reports and what it shows for filled, empty and missing slot lists. Dates are
 * built in one salon zone, so the results do not depend on the machine's own zone.
 */
import { TZDate } from '@date-fns/tz';
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarController } from '../../../../../libraries/table_calendar_2_2_3/calendar_controller';
import { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import { testPlatform } from '../../../../../platform/doubles';
import { KVDateTimeBookingWidget, type KVDateTimeBookingWidgetProps } from './kv_date_time_booking_widget';

const TZ = 'US/Pacific';
/**
 * Months count from zero, so 2 is March: `at(18, 10)` is 18 March 2021, 10:00 in the salon zone.
 */
const at = (d: number, h = 0, m = 0) => new TZDate(2021, 2, d, h, m, TZ);
const slot = (h: number, m: number, available = true) => new KVTimeSlot({ time: at(18, h, m), available });

/**
 * Overrides are spread last and win over the defaults, even when they are explicitly undefined.
 * The props are returned so a test can inspect the spies.
 */
function show(overrides: Partial<KVDateTimeBookingWidgetProps>) {
  const props: KVDateTimeBookingWidgetProps = {
    bookingSettings: undefined,
    calendarController: new CalendarController(),
    selectedDay: at(18, 10),
    selectedTime: undefined,
    morningSlots: [],
    afternoonSlots: [],
    isLoadingSlots: false,
    timeZone: TZ,
    onDayChanged: vi.fn(),
    onSlotTapped: vi.fn(),
    onReloadSlots: vi.fn(),
    ...overrides,
  };
  render(<KVDateTimeBookingWidget {...props} />);
  return props;
}

// Makes 17 March today, so the 16th is past and the default selected day, the 18th, lies ahead.
beforeEach(() => testPlatform().clock.set(at(17, 9)));

describe('KVDateTimeBookingWidget', () => {
  it('reports only available chips, highlights the chosen one and hands a tapped day over in the salon zone', () => {
    const free = slot(10, 0);
    const props = show({ morningSlots: [free, slot(10, 15, false)], afternoonSlots: [], selectedTime: at(18, 10) });
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(screen.queryByText('Afternoon')).toBeNull();
    // The unavailable 10:15 chip is tapped first; the single call, made with the `free` slot,
    // shows that this tap was ignored.
    fireEvent.click(screen.getByTestId('date_time_step.slot.1015'));
    fireEvent.click(screen.getByTestId('date_time_step.slot.1000'));
    expect(props.onSlotTapped).toHaveBeenCalledTimes(1);
    expect(props.onSlotTapped).toHaveBeenCalledWith(free);
    expect(screen.getByTestId('date_time_step.slot.1000').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('date_time_step.slot.1000').textContent).toBe('10:00');

    // The 16th lies before today and is not reported, so the first recorded call belongs to the
    // 19th.
    fireEvent.click(screen.getByTestId('date_time_step.calendar.day.2021-03-16'));
    fireEvent.click(screen.getByTestId('date_time_step.calendar.day.2021-03-19'));
    expect(props.onDayChanged).toHaveBeenCalledTimes(1);
    const day = vi.mocked(props.onDayChanged).mock.calls[0]?.[0];
    expect(day?.timeZone).toBe(TZ);
    expect(day?.getDate()).toBe(19);
  });

  it.each([
    ['today', at(17, 10), 'No time available for today'],
    ['another day', at(18, 10), 'No time available for this day.'],
  ])('says when %s has no chips', (_, selectedDay, text) => {
    show({ selectedDay });
    expect(screen.getByTestId('date_time_step.no_time').textContent).toBe(text);
  });

  it('offers a reload when there are no slot lists', () => {
    // Undefined lists mean the slots were not loaded and bring the reload offer, whereas empty
    // lists mean a day with no time left.
    const props = show({ morningSlots: undefined, afternoonSlots: undefined });
    fireEvent.click(screen.getByText('Try to reload available time?'));
    expect(props.onReloadSlots).toHaveBeenCalled();
  });
});
