/*
 * Connects the wizard's shared form data to the bloc: callbacks from `useWizard` add events, and
 * the listener writes each resulting state back into `wizard.data`. Opening runs in two stages,
 * since the start data decides the day and only then are that day's bookings requested. The data
 * object is changed in place, so the listener ends by asking for a redraw. Creating ends either by
 * closing the route or by leaving the form open for another try.
 */
import type { TZDate } from '@date-fns/tz';
import type { KVTimeSlot } from '../../../../models/booking_v3/kv_time_slot';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { firstTryDialogs } from '../../../../view/first_try_dialogs';
import { newClientMap } from './client_map';
import type { KvCreateBookingV3Bloc } from './kv_create_booking_v3_bloc';
import {
  ProcessCreateBookingsKvCreateBookingV3Event,
  ProcessFetchBookingsKvCreateBookingV3Event,
  ProcessFetchDateForCreatingBookingKvCreateBookingV3Event,
} from './kv_create_booking_v3_event';
import {
  AutoLogoutKvCreateBookingV3State,
  ErrorKvCreateBookingV3State,
  StoppedCreateBookingKvCreateBookingV3State,
  SuccessCreateBookingKvCreateBookingV3State,
  SuccessFetchBookingsKvCreateBookingV3State,
  SuccessFetchDateForCreatingBookingKvCreateBookingV3State,
  UnknownOutcomeCreateBookingKvCreateBookingV3State,
} from './kv_create_booking_v3_state';
import { autoSelectDay } from './kv_date_time_booking_widget/time_slots';
import { BOOKING_FIRST_TRY_WORDS, type BookingAttempt, bookingIds } from './made_booking';
import { useWizard } from './use_wizard';
import { WizardPage } from './wizard_page';
import { hostRequestMap, WizardTexts } from './wizard_rules';

export interface KvCreateBookingV3ScreenProps {
  bloc: KvCreateBookingV3Bloc;
}

/** "New Appointment": day and time, the client, the services, then one create request. */
export function KvCreateBookingV3Screen({ bloc }: KvCreateBookingV3ScreenProps) {
  const wizard = useWizard(() => [newClientMap()], {
    fetchStart: () => void bloc.add(new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event()),
    fetchBookings: (day) => void bloc.add(new ProcessFetchBookingsKvCreateBookingV3Event(day)),
    submit: () => submit(),
  });
  const d = wizard.data;

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCreateBookingV3State) {
      wizard.failed(state.message);
    } else if (state instanceof UnknownOutcomeCreateBookingKvCreateBookingV3State) {
      wizard.failed(state.message, true);
    } else if (state instanceof StoppedCreateBookingKvCreateBookingV3State) {
      // Nothing was sent and there is nothing to report, so the form is just released without a
      // message.
      d.isSubmitting = false;
    } else if (state instanceof SuccessFetchDateForCreatingBookingKvCreateBookingV3State) {
      // Comes first, because the day choice on the next line reads the schedule and time zone from
      // `d`.
      d.takeStart(state);
      d.selectedDay = autoSelectDay(d.schedule, platform.clock.now(), d.timeZone);
      d.selectedTime = undefined;
      d.slotChoice = 'dayTime';
      d.startLoadingSlots();
      // With a day found, the bookings event carries the load on. Without one no bookings state
      // will follow, so both loading flags are cleared here; otherwise the page would stay on its
      // loading view.
      if (d.selectedDay) {
        d.lookingForOpenDay = false;
        void bloc.add(new ProcessFetchBookingsKvCreateBookingV3Event(d.selectedDay));
      } else {
        d.isLoadingPage = false;
        d.isLoadingSlots = false;
        wizard.noOpenDayFound();
      }
    } else if (state instanceof SuccessFetchBookingsKvCreateBookingV3State) {
      d.takeDayBookings(state.bookings);
    } else if (state instanceof SuccessCreateBookingKvCreateBookingV3State) {
      wizard.route?.close(WizardTexts.needRefresh);
    } else if (state instanceof AutoLogoutKvCreateBookingV3State) {
      wizard.logOut();
    }
    wizard.redraw();
  });

  const onDayChanged = async (day: TZDate) => {
    if (d.hasServices) {
      // Puts the calendar back on the current day while the question is open, so a refusal leaves
      // calendar and form in agreement. On acceptance `loadDay` goes on with the new day.
      if (d.selectedDay) d.calendarController.setSelectedDay(d.selectedDay);
      if (!(await wizard.acceptNewDay(day))) return;
    }
    wizard.loadDay(day);
  };

  const onSlotTapped = async (slot: KVTimeSlot) => {
    // The question is asked only when services would be lost; without services the time is taken
    // at once.
    if (d.hasServices && !(await wizard.acceptNewTime(slot.time))) return;
    await wizard.pickTime(slot.time);
  };

  async function submit() {
    await wizard.submitWith(({ maps, day, start, host }) => {
      // The form owns its first try: whatever it says by the next tap, that try is looked for first.
      const attempt: BookingAttempt = {
        owner: d,
        key: { day, start, phone: host.phone_controller.text, knownBefore: bookingIds(d.dayBookings) },
        questions: firstTryDialogs(wizard.context, BOOKING_FIRST_TRY_WORDS),
      };
      // `maps[0]` is the one client this wizard starts with; the host travels as a separate map
      // that also needs the day.
      return bloc.add(
        new ProcessCreateBookingsKvCreateBookingV3Event(maps[0], hostRequestMap(host, day), undefined, attempt),
      );
    });
  }

  return (
    <WizardPage
      title="New Appointment"
      submitTitle="CREATE BOOKING"
      exitMessage="You're creating new appointment. Are you sure to exit?"
      controller={wizard}
      hostEditable
      onDayChanged={onDayChanged}
      onSlotTapped={onSlotTapped}
    />
  );
}
