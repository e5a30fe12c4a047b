/*
 * Changes an existing booking with the same wizard that creates one. The wizard's callbacks add
 * events to the bloc, and the bloc's states come back through one listener, which writes them into
 * the shared wizard data and redraws. The start data must arrive first: it fills in the booking's
 * services, day and time, and only then are the day's bookings requested to build the slots. Later
 * day and slot taps either move the booking directly or ask first, and submit sends the result.
 */
import { TZDate } from '@date-fns/tz';
import { useRef } from 'react';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { isSameDay } from '../../../../../libraries/table_calendar_2_2_3/calendar_controller';
import type { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { newClientMap } from '../../kv_create_booking_v3/client_map';
import { useWizard } from '../../kv_create_booking_v3/use_wizard';
import { WizardPage } from '../../kv_create_booking_v3/wizard_page';
import { dayText, WizardTexts } from '../../kv_create_booking_v3/wizard_rules';
import { freeOwnSpan, sameMinute, spanIsFree, totalMinutes } from './edit_slot_rules';
import type { KvEditBookingV2Bloc } from './kv_edit_booking_v2_bloc';
import {
  ProcessFetchBookingsKvEditBookingV2Event,
  ProcessFetchDateForEditBookingKvEditBookingV2Event,
  ProcessUpdateBookingsKvEditBookingV2Event,
} from './kv_edit_booking_v2_event';
import {
  AutoLogoutKvEditBookingV2State,
  ErrorKvEditBookingV2State,
  SuccessEditBookingKvEditBookingV2State,
  SuccessFetchBookingsKvEditBookingV2State,
  SuccessFetchDateForEditBookingKvEditBookingV2State,
  UnknownOutcomeEditBookingKvEditBookingV2State,
} from './kv_edit_booking_v2_state';

export interface KvEditBookingV2ScreenProps {
  bloc: KvEditBookingV2Bloc;
  firstClientBooking: KVClientBooking;
  bookingGroupId: number;
}

/** "Edit Appointment": another day, start time or services for the one client of a booking. */
export function KvEditBookingV2Screen({
  bloc,
  firstClientBooking: booking,
  bookingGroupId,
}: KvEditBookingV2ScreenProps) {
  const wizard = useWizard(() => [newClientMap(booking.phone, booking.firstName, booking.lastName)], {
    fetchStart: () => void bloc.add(new ProcessFetchDateForEditBookingKvEditBookingV2Event()),
    fetchBookings: (day) => void bloc.add(new ProcessFetchBookingsKvEditBookingV2Event(day)),
    submit: () => submit(),
  });
  const d = wizard.data;
  // The stored client is only displayed, so a phone or name that the form would not accept as new
  // input does not block the edit.
  d.clientsReadOnly = true;
  // Taken from the booking once, when the page mounts, and sent back with the edit; a missing note
  // is sent as empty text.
  const specialAttention = useRef(booking.specialAttention ?? '');

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvEditBookingV2State) {
      wizard.failed(state.message);
    } else if (state instanceof SuccessFetchDateForEditBookingKvEditBookingV2State) {
      d.takeStart(state);
      // The client booking's own list: removing a service on the SERVICES page removes it there too.
      d.servicesOfClients = [booking.serviceLines];
      const s = booking.start;
      // Copies the clock fields rather than the instant, so a booking at 10:00 stays at 10:00 in
      // the salon's zone, whatever zone its start carries.
      const start = new TZDate(s.getFullYear(), s.getMonth(), s.getDate(), s.getHours(), s.getMinutes(), d.timeZone);
      d.selectedDay = start;
      d.selectedTime = start;
      d.slotChoice = 'dayTime';
      d.startLoadingSlots();
      void bloc.add(new ProcessFetchBookingsKvEditBookingV2Event(start));
    } else if (state instanceof SuccessFetchBookingsKvEditBookingV2State) {
      // The booking being edited is among the day's bookings and would block its own time. Its
      // span, 75 minutes from 10:00 for services of 45 and 30, is therefore freed.
      d.takeDayBookings(state.bookings, (slots) =>
        freeOwnSpan(slots, booking.start, totalMinutes(booking.serviceLines)),
      );
    } else if (state instanceof SuccessEditBookingKvEditBookingV2State) {
      // This value is what the promise from openEditBookingV2 resolves with.
      wizard.route?.close(WizardTexts.needRefresh);
    } else if (state instanceof UnknownOutcomeEditBookingKvEditBookingV2State) {
      // Read again and not as asked: the form stays and SUBMIT is offered again. Otherwise the
      // page closes, so the details and the views read the booking as it stands.
      if (state.tookEffect === false) wizard.failed(state.message, true);
      else void wizard.failedThenClose(state.message, WizardTexts.needRefresh);
    } else if (state instanceof AutoLogoutKvEditBookingV2State) {
      wizard.logOut();
    }
    // The branches above change the wizard data in place, which React does not notice by itself.
    wizard.redraw();
  });

  // Without services there is nothing to lose, so the day loads at once. With services, the day
  // already chosen simply reloads, and another day needs the stylist's consent.
  const onDayChanged = async (day: TZDate) => {
    if (!d.hasServices) {
      wizard.loadDay(day);
      return;
    }
    const current = d.selectedDay;
    // Puts the calendar back on the current day before asking, so that a refusal leaves it where
    // it was.
    if (current) d.calendarController.setSelectedDay(current);
    if (current && isSameDay(current, day)) {
      wizard.loadDay(day, true);
      return;
    }
    if (await wizard.acceptNewDay(day)) wizard.loadDay(day);
  };

  // Keeps the services when the whole visit fits at the new time. With 75 minutes, 9:00 runs to
  // 10:15 and moves directly, while 10:45 runs to 12:00 and asks if 11:15 is taken.
  const onSlotTapped = async (slot: KVTimeSlot) => {
    if (!d.hasServices) {
      await wizard.pickTime(slot.time);
      return;
    }
    if (d.selectedTime && sameMinute(slot.time, d.selectedTime)) return;
    const minutes = totalMinutes(d.servicesOfClients[0] ?? []);
    // Both halves of the day are joined, so a visit may run across noon; a half not loaded yet
    // adds no slots.
    const slots = [...(d.morningSlots ?? []), ...(d.afternoonSlots ?? [])];
    if (spanIsFree(slots, slot.time, minutes)) {
      d.selectedTime = slot.time;
      wizard.redraw();
      return;
    }
    if (await wizard.acceptNewTime(slot.time)) await wizard.pickTime(slot.time);
  };

  async function submit() {
    await wizard.submitWith(({ maps, day, start }) => {
      // Restates the request as plain values: which booking, when and which services. A booking
      // read again after a missing answer can be compared with these.
      const edited = {
        bookingId: booking.bookingId,
        day,
        start,
        serviceIds: (d.servicesOfClients[0] ?? []).map((pair) => pair.service.id),
      };
      return bloc.add(
        new ProcessUpdateBookingsKvEditBookingV2Event(
          {
            group_booking_id: bookingGroupId,
            booking_date: dayText(day),
            special_attention: specialAttention.current,
            bookings: maps,
          },
          undefined,
          edited,
        ),
      );
    });
  }

  return (
    <WizardPage
      title="Edit Appointment"
      submitTitle="SUBMIT"
      exitMessage="You're editing an appointment. Are you sure to exit?"
      controller={wizard}
      hostEditable={false}
      onDayChanged={onDayChanged}
      onSlotTapped={onSlotTapped}
    />
  );
}
