import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../models/json_read';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import type { Route } from '../../../../toolkit/route';
import { Utils } from '../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';
import { type ClientMap, clientNameOf, removeKeyboardFocus } from './client_map';
import { bookingFirstTries } from './made_booking';
import type { WizardData } from './wizard_data';
import { askLeave, askServicesFor, askTimeChange, showOops } from './wizard_dialogs';
import {
  appointmentStart,
  clientRequestMaps,
  clientWithoutServices,
  KVNewAppointmentStep,
  phoneForField,
  stylistFullName,
  stylistSheetName,
  timeText,
  validateClients,
  WizardTexts,
  withServicesAt,
} from './wizard_rules';
import { showChooseServicesSheet, showMyClientsSheet } from './wizard_sheets';

const FETCH_DELAY_MS = 300;

/** What a wizard's screen does with its bloc. */
export interface WizardActions {
  /** Adds the load of the catalogue, settings, user and schedule. */
  fetchStart: () => void;
  /** Adds the fetch of a day's bookings. */
  fetchBookings: (day: TZDate) => void;
  /** The SERVICES step's last button; settles once the request has ended. */
  submit: () => Promise<void>;
}

/** What a submit sends: the client maps (at least one), the appointment's day and start, and the host. */
export interface WizardSubmit {
  maps: [JsonMap, ...JsonMap[]];
  day: TZDate;
  start: TZDate;
  host: ClientMap;
}

/**
 * The step changes, client and services callbacks and checks that both booking wizards share.
 * It works on the page's data in place and asks the page to redraw.
 */
export class WizardController {
  context!: NavigatorTarget;
  route: Route<unknown> | undefined;
  mounted = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly data: WizardData,
    readonly redraw: () => void,
    private readonly actions: WizardActions,
  ) {}

  /** The page's first load, when it is shown. */
  start(): void {
    this.mounted = true;
    this.actions.fetchStart();
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The last "Oops" dialog, settled once it closed. */
  private lastDialog: Promise<void> = Promise.resolve();

  oops(message: string, title?: string): void {
    // Kept so that a control can wait for it to close.
    this.lastDialog = showOops(this.context, message, title);
  }

  /** The day's bookings, 300 ms from now. */
  fetchBookingsLater(day: TZDate): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.actions.fetchBookings(day);
    }, FETCH_DELAY_MS);
    this.timers.add(timer);
  }

  private hasDayAndTime(): boolean {
    if (!this.data.selectedDay) this.oops(WizardTexts.selectDate);
    else if (!this.data.selectedTime) this.oops(WizardTexts.selectTime);
    else return true;
    return false;
  }

  /** The first fault of the clients; fields the stylist cannot change are not held against the booking. */
  private clientFault(): string | undefined {
    return this.data.clientsReadOnly ? undefined : validateClients(this.data.clients);
  }

  /** Settles once what the switch opened (a dialog, the services sheet) has closed. */
  async switchToStep(target: KVNewAppointmentStep): Promise<void> {
    removeKeyboardFocus();
    const data = this.data;
    if (target === data.currentStep) return;
    if (target === KVNewAppointmentStep.dateAndTime) {
      data.currentStep = target;
      this.redraw();
      return;
    }
    if (!this.hasDayAndTime()) return this.lastDialog;
    if (target === KVNewAppointmentStep.customer) {
      data.currentStep = target;
      this.redraw();
      return;
    }
    const fault = this.clientFault();
    if (fault) {
      this.oops(fault);
      return this.lastDialog;
    }
    data.currentStep = target;
    let sheet: Promise<void> | undefined;
    if (!data.hasServices) {
      data.currentClientIndex = 0;
      sheet = this.showChooseServices();
    }
    this.redraw();
    await sheet;
  }

  /** The bottom button; settles once its step change or its request has ended. */
  async processToSwitchStep(): Promise<void> {
    const data = this.data;
    if (data.currentStep === KVNewAppointmentStep.dateAndTime) {
      await this.switchToStep(KVNewAppointmentStep.customer);
    } else if (data.currentStep === KVNewAppointmentStep.customer) {
      removeKeyboardFocus();
      const fault = data.clients.length === 0 ? undefined : this.clientFault();
      if (fault) {
        this.oops(fault);
        await this.lastDialog;
      } else {
        await this.switchToStep(KVNewAppointmentStep.servicesAndStylists);
      }
    } else if (!data.isSubmitting) {
      await this.actions.submit();
    }
  }

  private storeServices(index: number, list: KVServiceAndStylistBooking[]): void {
    this.data.servicesOfClients = withServicesAt(this.data.servicesOfClients, index, list);
    this.redraw();
  }

  /** The services sheet for the current client. */
  async showChooseServices(stylistName = stylistSheetName(this.data.currentUser)): Promise<void> {
    const data = this.data;
    if (!this.mounted || !data.selectedDay || !data.selectedTime) return;
    const index = data.currentClientIndex;
    const list = await showChooseServicesSheet(
      this.context,
      {
        bookingDay: data.selectedDay,
        bookingTime: data.selectedTime,
        stylistId: data.stylistId,
        stylistName,
        dayBookings: data.dayBookings,
        preselectedServices: data.servicesOfClients[index] ?? [],
        categories: data.categories ?? [],
      },
      data.clients.length,
    );
    if (list && this.mounted) this.storeServices(index, list);
  }

  onServicesChanged = (list: KVServiceAndStylistBooking[]): void => {
    this.storeServices(this.data.currentClientIndex, list);
  };

  onClientTap = (index: number): void => {
    const data = this.data;
    data.currentClientIndex = index;
    this.redraw();
    if ((data.servicesOfClients[index]?.length ?? 0) > 0) return;
    void this.showChooseServices(stylistFullName(data.currentUser));
  };

  onPickClient = async (index: number): Promise<void> => {
    removeKeyboardFocus();
    const client = await showMyClientsSheet(this.context);
    const map = this.data.clients[index];
    if (!client || !map || !this.mounted) return;
    map.phone_controller.text = index === 0 ? phoneForField(client.phone) : client.phone;
    map.first_name_controller.text = client.firstName;
    map.last_name_controller.text = client.lastName;
    this.redraw();
  };

  onRemoveClient = (index: number): void => {
    const data = this.data;
    data.clients.splice(index, 1);
    if (index < data.servicesOfClients.length) data.servicesOfClients.splice(index, 1);
    this.redraw();
  };

  /** Forgets every client's services, with the first client current again. */
  clearServices(): void {
    this.data.servicesOfClients = [];
    this.data.currentClientIndex = 0;
  }

  /** The time-change warning; true on "YES". `target` is the new day or time as the stylist reads it. */
  async confirmTimeChange(target: string): Promise<boolean> {
    const who = this.data.clients.length > 1 ? 'customers' : 'customer';
    return (await askTimeChange(this.context, who, target)) && this.mounted;
  }

  static dayChangeText = (day: Date): string => format(day, 'M/d/yyyy', { locale: enUS });
  static timeChangeText = (time: Date): string => timeText(time);

  /** The SERVICES step's checks before a submit; false when one stopped it. */
  async servicesReady(): Promise<boolean> {
    const data = this.data;
    if (!data.hasServices) {
      this.oops(WizardTexts.selectServicesFirst);
      return false;
    }
    const missing = clientWithoutServices(data.clients, data.servicesOfClients);
    if (missing === undefined) return true;
    const client = data.clients[missing];
    const chosen = await askServicesFor(
      this.context,
      WizardTexts.selectServicesFor + (client ? clientNameOf(client) : ''),
    );
    if (chosen && this.mounted) {
      data.currentClientIndex = missing;
      this.redraw();
      void this.showChooseServices();
    }
    return false;
  }

  /**
   * A failed request: the page stops loading and submitting, and the stylist reads why. A day
   * whose bookings could not be read offers no chip, only the reload. A write that may have gone
   * through is told under "Notice", not as a failure.
   */
  failed(message: string, outcomeUnknown = false): void {
    const data = this.data;
    data.isLoadingPage = false;
    data.isSubmitting = false;
    data.lookingForOpenDay = false;
    if (!data.morningSlots && !data.afternoonSlots) data.isLoadingSlots = false;
    this.oops(message, outcomeUnknown ? UNKNOWN_OUTCOME_TITLE : undefined);
  }

  /**
   * A change that may have gone through: the stylist reads `message`, then the page closes with
   * `result`, so that its opener reads the booking again before offering the change anew.
   */
  async failedThenClose(message: string, result: unknown): Promise<void> {
    this.failed(message, true);
    await this.lastDialog;
    this.route?.close(result);
  }

  /** An expired session: every stored thing is cleared, then the splash page. */
  logOut(): void {
    const context = this.context;
    void ApplicationRepository.get()
      .clearAllData()
      .then(() => Utils.autoLogoutNow(context));
  }

  /**
   * Shows a tapped `day` and loads its slots; the chosen time stays only with `keepTime`. A tapped
   * day carries no time of day of the stylist's, so its slots propose none.
   */
  loadDay(day: TZDate, keepTime = false): void {
    const data = this.data;
    data.selectedDay = day;
    if (!keepTime) data.selectedTime = undefined;
    data.slotChoice = 'none';
    data.startLoadingSlots();
    this.redraw();
    this.fetchBookingsLater(day);
  }

  /** The slots' reload button. */
  reloadSlots(): void {
    const data = this.data;
    data.isLoadingSlots = true;
    this.redraw();
    const day = data.selectedDay;
    if (day) {
      this.fetchBookingsLater(day);
      return;
    }
    // No open day in the coming week: the settings and the schedule may have changed since.
    data.lookingForOpenDay = true;
    this.actions.fetchStart();
  }

  /** After a reload that was looking for an open day and found none, the stylist is told. */
  noOpenDayFound(): void {
    const data = this.data;
    if (!data.lookingForOpenDay) return;
    data.lookingForOpenDay = false;
    this.oops(WizardTexts.noOpenDay);
  }

  /** The page's reload button after a failed first load. */
  reload(): void {
    this.data.isLoadingPage = true;
    this.data.categories = undefined;
    this.redraw();
    this.actions.fetchStart();
  }

  /** The warning before another day; on "YES" the services are forgotten and the calendar shows `day`. */
  async acceptNewDay(day: TZDate): Promise<boolean> {
    this.redraw();
    if (!(await this.confirmTimeChange(WizardController.dayChangeText(day)))) return false;
    this.clearServices();
    this.data.calendarController.setSelectedDay(day);
    return true;
  }

  /** The warning before another time; on "YES" the services are forgotten. */
  async acceptNewTime(time: Date): Promise<boolean> {
    if (!(await this.confirmTimeChange(WizardController.timeChangeText(time)))) return false;
    this.clearServices();
    return true;
  }

  /** Takes `time` and goes on to the next step. */
  pickTime(time: TZDate): Promise<void> {
    this.data.selectedTime = time;
    this.redraw();
    return this.processToSwitchStep();
  }

  /**
   * The SERVICES step's checks; when they pass the page turns busy and `send` gets what to send.
   * Settles once `send`'s request has ended.
   */
  async submitWith(send: (submit: WizardSubmit) => Promise<void>): Promise<void> {
    const data = this.data;
    if (data.isSubmitting || !data.selectedDay || !data.selectedTime) return;
    if (!(await this.servicesReady())) return;
    const day = data.selectedDay;
    const start = appointmentStart(day, data.selectedTime);
    const [first, ...rest] = clientRequestMaps(data.clients, data.servicesOfClients, start);
    const host = data.clients[0];
    // Every list emptied on the SERVICES page: nothing to send, and the stylist is told so.
    if (!first || !host) {
      this.oops(WizardTexts.selectServicesFirst);
      return;
    }
    data.isSubmitting = true;
    this.redraw();
    await send({ maps: [first, ...rest], day, start, host });
  }

  /**
   * The back button: leaves at once before a time is chosen, otherwise after "YES" to `message`.
   * A create of this form whose answer did not come through may have booked: the views read theirs again.
   */
  async leave(message: string): Promise<void> {
    if (this.data.isSubmitting) return;
    const mayHaveBooked = bookingFirstTries.get(this.data) !== undefined;
    if (!this.data.selectedTime) {
      this.route?.close(mayHaveBooked ? WizardTexts.needRefresh : undefined);
      return;
    }
    if (await askLeave(this.context, message)) {
      this.route?.close(mayHaveBooked ? WizardTexts.needRefresh : WizardTexts.closeNewBooking);
    }
  }
}
