import type { TZDate } from '@date-fns/tz';
import { useEffect, useRef, useState } from 'react';
import { KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { KVTimeSlot } from '../../../../models/booking_v3/kv_time_slot';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import { useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { Utils } from '../../../../utils';
import { newClientMap } from './client_map';
import { KVClientsWidget } from './kv_clients_widget/kv_clients_widget';
import type { KvCreateBookingV3Bloc } from './kv_create_booking_v3_bloc';
import {
  ProcessCreateBookingsKvCreateBookingV3Event,
  ProcessFetchBookingsKvCreateBookingV3Event,
  ProcessFetchDateForCreatingBookingKvCreateBookingV3Event,
} from './kv_create_booking_v3_event';
import {
  AutoLogoutKvCreateBookingV3State,
  ErrorKvCreateBookingV3State,
  SuccessCreateBookingKvCreateBookingV3State,
  SuccessFetchBookingsKvCreateBookingV3State,
  SuccessFetchDateForCreatingBookingKvCreateBookingV3State,
} from './kv_create_booking_v3_state';
import { KVDateTimeBookingWidget } from './kv_date_time_booking_widget/kv_date_time_booking_widget';
import { autoSelectDay, walkTimeSlots } from './kv_date_time_booking_widget/time_slots';
import { KVServicesOfClientWidget } from './kv_services_of_client/kv_services_of_client_widget';
import { WizardController } from './wizard_controller';
import { WizardData } from './wizard_data';
import { WizardPage } from './wizard_page';
import {
  appointmentStart,
  clientRequestMaps,
  hostRequestMap,
  KVNewAppointmentStep,
  stylistFullName,
  WizardTexts,
} from './wizard_rules';

export interface KvCreateBookingV3ScreenProps {
  bloc: KvCreateBookingV3Bloc;
}

/** "New Appointment": day and time, the client, the services, then one create request. */
export function KvCreateBookingV3Screen({ bloc }: KvCreateBookingV3ScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const data = useRef<WizardData>(undefined as unknown as WizardData);
  data.current ??= new WizardData([newClientMap()]);
  const controller = useRef<WizardController>(undefined as unknown as WizardController);
  controller.current ??= new WizardController(
    data.current,
    redraw,
    () => void submit(),
    (day) => void bloc.add(new ProcessFetchBookingsKvCreateBookingV3Event(day)),
  );
  const wizard = controller.current;
  const d = data.current;
  wizard.context = context;

  useEffect(() => {
    wizard.mounted = true;
    void bloc.add(new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event());
    return () => wizard.dispose();
  }, [bloc, wizard]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCreateBookingV3State) {
      d.isLoadingPage = false;
      d.isSubmitting = false;
      wizard.oops(state.message);
    } else if (state instanceof SuccessFetchDateForCreatingBookingKvCreateBookingV3State) {
      d.currentUser = state.user;
      d.schedule = state.schedule;
      d.bookingSettings = state.bookingSettings;
      d.categories = state.categories;
      d.selectedDay = autoSelectDay(d.schedule, platform.clock.now(), d.timeZone);
      d.selectedTime = undefined;
      d.morningSlots = undefined;
      d.afternoonSlots = undefined;
      if (d.selectedDay) {
        d.isLoadingSlots = true;
        void bloc.add(new ProcessFetchBookingsKvCreateBookingV3Event(d.selectedDay));
      } else {
        d.isLoadingPage = false;
        d.isLoadingSlots = false;
      }
    } else if (state instanceof SuccessFetchBookingsKvCreateBookingV3State) {
      // The stylist's time is taken only by bookings that still stand.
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
      d.morningSlots = walk.morningSlots;
      d.afternoonSlots = walk.afternoonSlots;
      if (walk.selectedTime) d.selectedTime = walk.selectedTime;
      d.isLoadingSlots = false;
    } else if (state instanceof SuccessCreateBookingKvCreateBookingV3State) {
      route?.close(WizardTexts.needRefresh);
    } else if (state instanceof AutoLogoutKvCreateBookingV3State) {
      void ApplicationRepository.get()
        .clearAllData()
        .then(() => Utils.autoLogoutNow(context));
    }
    redraw();
  });

  const onDayChanged = async (day: TZDate) => {
    if (d.hasServices) {
      if (d.selectedDay) d.calendarController.setSelectedDay(d.selectedDay);
      redraw();
      if (!(await wizard.confirmTimeChange(WizardController.dayChangeText(day)))) return;
      wizard.clearServices();
      d.calendarController.setSelectedDay(day);
    }
    d.selectedDay = day;
    d.selectedTime = undefined;
    d.startLoadingSlots();
    redraw();
    wizard.fetchBookingsLater(day);
  };

  const onSlotTapped = async (slot: KVTimeSlot) => {
    if (d.hasServices) {
      if (!(await wizard.confirmTimeChange(WizardController.timeChangeText(slot.time)))) return;
      wizard.clearServices();
    }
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
    const host = d.clients[0];
    if (!host) return;
    const hostMap = hostRequestMap(host, d.selectedDay);
    const maps = clientRequestMaps(d.clients, d.servicesOfClients, appointmentStart(d.selectedDay, d.selectedTime));
    const first = maps[0];
    // Every list emptied on the SERVICES page: nothing to send, and the stylist is told so.
    if (!first) {
      wizard.oops(WizardTexts.selectServicesFirst);
      return;
    }
    d.isSubmitting = true;
    redraw();
    void bloc.add(new ProcessCreateBookingsKvCreateBookingV3Event(first, hostMap));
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
          message="You're creating new appointment. Are you sure to exit?"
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
    void bloc.add(new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event());
  };

  return (
    <WizardPage
      title="New Appointment"
      submitTitle="CREATE BOOKING"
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
          hostEditable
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
