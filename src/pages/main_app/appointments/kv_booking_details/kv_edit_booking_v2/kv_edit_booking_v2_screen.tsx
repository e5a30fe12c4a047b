import { TZDate } from '@date-fns/tz';
import { useEffect, useRef, useState } from 'react';
import { KVBookingStatus } from '../../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVConfirmMessageDialog } from '../../../../../controls/kv_message_dialog';
import { isSameDay } from '../../../../../libraries/table_calendar_2_2_3/calendar_controller';
import type { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import { platform } from '../../../../../platform/platform';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { showDialog } from '../../../../../toolkit/dialogs';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import { newClientMap } from '../../kv_create_booking_v3/client_map';
import { KVClientsWidget } from '../../kv_create_booking_v3/kv_clients_widget/kv_clients_widget';
import { KVDateTimeBookingWidget } from '../../kv_create_booking_v3/kv_date_time_booking_widget/kv_date_time_booking_widget';
import { walkTimeSlots } from '../../kv_create_booking_v3/kv_date_time_booking_widget/time_slots';
import { KVServicesOfClientWidget } from '../../kv_create_booking_v3/kv_services_of_client/kv_services_of_client_widget';
import { WizardController } from '../../kv_create_booking_v3/wizard_controller';
import { WizardData } from '../../kv_create_booking_v3/wizard_data';
import { WizardPage } from '../../kv_create_booking_v3/wizard_page';
import {
  appointmentStart,
  clientRequestMaps,
  dayText,
  KVNewAppointmentStep,
  stylistFullName,
  WizardTexts,
} from '../../kv_create_booking_v3/wizard_rules';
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
  const context = useBuildContext();
  const route = useRoute();
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const data = useRef<WizardData>(undefined as unknown as WizardData);
  data.current ??= new WizardData([newClientMap(booking.phone, booking.firstName, booking.lastName)]);
  const specialAttention = useRef(booking.specialAttention ?? '');
  const controller = useRef<WizardController>(undefined as unknown as WizardController);
  controller.current ??= new WizardController(
    data.current,
    redraw,
    () => void submit(),
    (day) => void bloc.add(new ProcessFetchBookingsKvEditBookingV2Event(day)),
  );
  const wizard = controller.current;
  const d = data.current;
  wizard.context = context;

  useEffect(() => {
    wizard.mounted = true;
    void bloc.add(new ProcessFetchDateForEditBookingKvEditBookingV2Event());
    return () => wizard.dispose();
  }, [bloc, wizard]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvEditBookingV2State) {
      d.isLoadingPage = false;
      d.isSubmitting = false;
      wizard.oops(state.message);
    } else if (state instanceof SuccessFetchDateForEditBookingKvEditBookingV2State) {
      d.currentUser = state.user;
      d.schedule = state.schedule;
      d.bookingSettings = state.bookingSettings;
      d.categories = state.categories;
      // The client booking's own list: removing a service on the SERVICES page removes it there too.
      d.servicesOfClients = [booking.serviceLines];
      const s = booking.start;
      const start = new TZDate(s.getFullYear(), s.getMonth(), s.getDate(), s.getHours(), s.getMinutes(), d.timeZone);
      d.selectedDay = start;
      d.selectedTime = start;
      d.startLoadingSlots();
      void bloc.add(new ProcessFetchBookingsKvEditBookingV2Event(start));
    } else if (state instanceof SuccessFetchBookingsKvEditBookingV2State) {
      d.dayBookings = state.bookings.filter((b) => b.status !== KVBookingStatus.canceled);
      d.isLoadingPage = false;
      const walk = walkTimeSlots({
        dayBookings: d.dayBookings,
        selectedDay: d.selectedDay,
        schedule: d.schedule,
        stylistId: d.stylistId,
        timeZone: d.timeZone,
        now: platform.clock.now(),
      });
      freeOwnSpan([...walk.morningSlots, ...walk.afternoonSlots], booking.start, totalMinutes(booking.serviceLines));
      d.morningSlots = walk.morningSlots;
      d.afternoonSlots = walk.afternoonSlots;
      if (walk.selectedTime) d.selectedTime = walk.selectedTime;
      d.isLoadingSlots = false;
    } else if (state instanceof SuccessEditBookingKvEditBookingV2State) {
      route?.close(WizardTexts.needRefresh);
    } else if (state instanceof AutoLogoutKvEditBookingV2State) {
      void ApplicationRepository.get()
        .clearAllData()
        .then(() => Utils.autoLogoutNow(context));
    }
    redraw();
  });

  const loadDay = (day: TZDate, keepTime: boolean) => {
    d.selectedDay = day;
    if (!keepTime) d.selectedTime = undefined;
    d.startLoadingSlots();
    redraw();
    wizard.fetchBookingsLater(day);
  };

  const onDayChanged = async (day: TZDate) => {
    if (!d.hasServices) {
      loadDay(day, false);
      return;
    }
    const current = d.selectedDay;
    if (current) d.calendarController.setSelectedDay(current);
    if (current && isSameDay(current, day)) {
      loadDay(day, true);
      return;
    }
    redraw();
    if (!(await wizard.confirmTimeChange(WizardController.dayChangeText(day)))) return;
    wizard.clearServices();
    d.calendarController.setSelectedDay(day);
    loadDay(day, false);
  };

  const onSlotTapped = async (slot: KVTimeSlot) => {
    if (!d.hasServices) {
      d.selectedTime = slot.time;
      redraw();
      wizard.processToSwitchStep();
      return;
    }
    if (d.selectedTime && sameMinute(slot.time, d.selectedTime)) return;
    const minutes = totalMinutes(d.servicesOfClients[0] ?? []);
    const slots = [...(d.morningSlots ?? []), ...(d.afternoonSlots ?? [])];
    if (spanIsFree(slots, slot.time, minutes)) {
      d.selectedTime = slot.time;
      redraw();
      return;
    }
    if (!(await wizard.confirmTimeChange(WizardController.timeChangeText(slot.time)))) return;
    wizard.clearServices();
    d.selectedTime = slot.time;
    redraw();
    wizard.processToSwitchStep();
  };

  const onReloadSlots = () => {
    // Without a day (no open day in the coming week) there is nothing to load.
    if (!d.selectedDay) return;
    d.isLoadingSlots = true;
    redraw();
    wizard.fetchBookingsLater(d.selectedDay);
  };

  async function submit() {
    if (d.isSubmitting || !d.selectedDay || !d.selectedTime) return;
    if (!(await wizard.servicesReady())) return;
    const bookings = clientRequestMaps(d.clients, d.servicesOfClients, appointmentStart(d.selectedDay, d.selectedTime));
    // Every service removed on the SERVICES page: nothing to send, and the stylist is told so.
    if (bookings.length === 0) {
      wizard.oops(WizardTexts.selectServicesFirst);
      return;
    }
    d.isSubmitting = true;
    redraw();
    void bloc.add(
      new ProcessUpdateBookingsKvEditBookingV2Event({
        group_booking_id: bookingGroupId,
        booking_date: dayText(d.selectedDay),
        special_attention: specialAttention.current,
        bookings,
      }),
    );
  }

  const onBack = async () => {
    if (d.isSubmitting) return;
    if (!d.selectedTime) {
      route?.close();
      return;
    }
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog
          width={window.innerWidth - 30}
          title="Notice"
          message="You're editing an appointment. Are you sure to exit?"
          okTitle="YES"
          colorBackgroundOKButton="#2d2d37"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: false },
    );
    if (answer === 'YES') route?.close(WizardTexts.closeNewBooking);
  };

  const onReload = () => {
    d.isLoadingPage = true;
    d.categories = undefined;
    redraw();
    void bloc.add(new ProcessFetchDateForEditBookingKvEditBookingV2Event());
  };

  return (
    <WizardPage
      title="Edit Appointment"
      submitTitle="SUBMIT"
      controller={wizard}
      onBack={() => void onBack()}
      onReload={onReload}
      page={currentPage()}
    />
  );

  function currentPage() {
    if (d.currentStep === KVNewAppointmentStep.dateAndTime) {
      return (
        <KVDateTimeBookingWidget
          bookingSettings={d.bookingSettings}
          calendarController={d.calendarController}
          selectedDay={d.selectedDay}
          selectedTime={d.selectedTime}
          morningSlots={d.morningSlots}
          afternoonSlots={d.afternoonSlots}
          isLoadingSlots={d.isLoadingSlots}
          timeZone={d.timeZone}
          onDayChanged={(day) => void onDayChanged(day)}
          onSlotTapped={(slot) => void onSlotTapped(slot)}
          onReloadSlots={onReloadSlots}
        />
      );
    }
    if (d.currentStep === KVNewAppointmentStep.customer) {
      return (
        <KVClientsWidget
          clients={d.clients}
          clientsScroll={d.clientsScroll}
          hostEditable={false}
          onPickClient={(i) => void wizard.onPickClient(i)}
          onRemoveClient={wizard.onRemoveClient}
        />
      );
    }
    if (!d.selectedDay || !d.selectedTime) return null;
    return (
      <KVServicesOfClientWidget
        stylistId={d.stylistId}
        stylistName={stylistFullName(d.currentUser)}
        categories={d.categories ?? []}
        dayBookings={d.dayBookings}
        clients={d.clients}
        clientServices={d.servicesOfClients[d.currentClientIndex] ?? []}
        currentClientIndex={d.currentClientIndex}
        bookingDay={d.selectedDay}
        bookingTime={d.selectedTime}
        onClientTap={wizard.onClientTap}
        onServicesChanged={wizard.onServicesChanged}
      />
    );
  }
}
