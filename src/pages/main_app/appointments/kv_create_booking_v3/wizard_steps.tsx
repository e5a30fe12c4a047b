/*
 * Chooses the widget for the wizard's current step and feeds it from the controller's data.
 * Choosing a day, a slot or a client goes through the handlers in the props, which lets the
 * surrounding page guard them. Reloading slots, removing a client, tapping a client and changing
 * services go directly to the controller.
 */
import type { TZDate } from '@date-fns/tz';
import type { KVTimeSlot } from '../../../../models/booking_v3/kv_time_slot';
import { KVClientsWidget } from './kv_clients_widget/kv_clients_widget';
import { KVDateTimeBookingWidget } from './kv_date_time_booking_widget/kv_date_time_booking_widget';
import { KVServicesOfClientWidget } from './kv_services_of_client/kv_services_of_client_widget';
import type { WizardController } from './wizard_controller';
import { KVNewAppointmentStep, stylistFullName } from './wizard_rules';

export interface WizardStepProps {
  controller: WizardController;
  /** Whether the host's fields can be changed on the CLIENT page. */
  hostEditable: boolean;
  /** Each settles once what it opened has closed. */
  onDayChanged: (day: TZDate) => Promise<void>;
  onSlotTapped: (slot: KVTimeSlot) => Promise<void>;
  /** Opens the client picker for a client; settles once it closed. */
  onPickClient: (index: number) => Promise<void>;
}

/** The page of the wizard's current step. */
export function WizardStep(props: WizardStepProps) {
  const { controller: wizard, hostEditable, onDayChanged, onSlotTapped, onPickClient } = props;
  const d = wizard.data;
  if (d.currentStep === KVNewAppointmentStep.dateAndTime) {
    // The widget's callbacks drop the promises with `void`; waiting for them is left to whoever
    // supplied the handlers.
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
        onReloadSlots={() => wizard.reloadSlots()}
      />
    );
  }
  if (d.currentStep === KVNewAppointmentStep.customer) {
    // `onRemoveClient` is handed over as a bare reference, so it has to work when called detached
    // from the controller; the same goes for `onClientTap` and `onServicesChanged` below.
    return (
      <KVClientsWidget
        clients={d.clients}
        clientsScroll={d.clientsScroll}
        hostEditable={hostEditable}
        onPickClient={(i) => void onPickClient(i)}
        onRemoveClient={wizard.onRemoveClient}
      />
    );
  }
  // Only the services step is left here. Its widget needs both a day and a time, so nothing is
  // drawn while either is unset.
  if (!d.selectedDay || !d.selectedTime) return null;
  // `servicesOfClients` can be shorter than `clients`: with two clients and one list, index 1
  // finds nothing and the widget gets an empty list.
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
