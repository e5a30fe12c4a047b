import type { TZDate } from '@date-fns/tz';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import type { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import { CalendarController } from '../../../../libraries/table_calendar_2_2_3/table_calendar';
import type { KVBookingSettings } from '../../../../models/booking_v3/kv_booking_settings';
import type { KVTimeSlot } from '../../../../models/booking_v3/kv_time_slot';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { salonZone } from '../../../../models/salon_zone';
import { platform } from '../../../../platform/platform';
import type { ClientMap } from './client_map';
import { type SlotChoice, walkTimeSlots } from './kv_date_time_booking_widget/time_slots';
import type { WizardStart } from './wizard_loading';
import { KVNewAppointmentStep } from './wizard_rules';

/** What a booking wizard's page holds while it is open; changed in place, then redrawn. */
export class WizardData {
  currentUser?: KVUser;
  schedule?: KVWorkingShedule;
  bookingSettings?: KVBookingSettings;
  categories?: KVServiceCategory[];
  dayBookings: KVBooking[] = [];
  isLoadingPage = true;
  currentStep = KVNewAppointmentStep.dateAndTime;
  readonly calendarController = new CalendarController();
  selectedDay?: TZDate;
  selectedTime?: TZDate;
  morningSlots?: KVTimeSlot[];
  afternoonSlots?: KVTimeSlot[];
  isLoadingSlots = true;
  /** How the next slot walk proposes a time. */
  slotChoice: SlotChoice = 'dayTime';
  /** The slots' reload asked for the settings and schedule again, as no day in the coming week was open. */
  lookingForOpenDay = false;
  servicesOfClients: KVServiceAndStylistBooking[][] = [];
  currentClientIndex = 0;
  readonly clientsScroll: { current: HTMLDivElement | null } = { current: null };
  isSubmitting = false;
  /** The clients' fields are shown but cannot be changed (the edit wizard): they are not checked. */
  clientsReadOnly = false;

  constructor(public clients: ClientMap[]) {}

  get timeZone(): string {
    return salonZone(this.currentUser?.salon?.timezone);
  }

  get stylistId(): number {
    return this.currentUser?.id ?? -1;
  }

  /** Services count as chosen once any client has a list. */
  get hasServices(): boolean {
    return this.servicesOfClients.length > 0;
  }

  /** Forgets the slots of the shown day while another is loaded. */
  startLoadingSlots(): void {
    this.isLoadingSlots = true;
    this.morningSlots = undefined;
    this.afternoonSlots = undefined;
  }

  /** Keeps what the first load brought. */
  takeStart(start: WizardStart): void {
    this.currentUser = start.user;
    this.schedule = start.schedule;
    this.bookingSettings = start.bookingSettings;
    this.categories = start.categories;
  }

  /** The shown day's bookings and its slots; `adjust` may change the slots before a time is chosen. */
  takeDayBookings(bookings: readonly KVBooking[], adjust?: (slots: KVTimeSlot[]) => void): void {
    // The stylist's time is taken only by bookings that still stand.
    this.dayBookings = bookings.filter((b) => b.status !== KVBookingStatus.canceled);
    this.isLoadingPage = false;
    const walk = walkTimeSlots({
      dayBookings: this.dayBookings,
      selectedDay: this.selectedDay,
      schedule: this.schedule,
      stylistId: this.stylistId,
      timeZone: this.timeZone,
      now: platform.clock.now(),
      choice: this.slotChoice,
      adjust,
    });
    this.morningSlots = walk.morningSlots;
    this.afternoonSlots = walk.afternoonSlots;
    if (walk.selectedTime) this.selectedTime = walk.selectedTime;
    this.isLoadingSlots = false;
  }
}
