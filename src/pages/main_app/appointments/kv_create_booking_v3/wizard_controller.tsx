import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { Utils } from '../../../../utils';
import { clientNameOf, removeKeyboardFocus } from './client_map';
import type { WizardData } from './wizard_data';
import {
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
/**
 * The step changes, client and services callbacks and checks that both booking wizards share.
 * It works on the page's data in place and asks the page to redraw.
 */
export class WizardController {
  context!: NavigatorTarget;
  mounted = true;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly data: WizardData,
    private readonly redraw: () => void,
    /** The SERVICES step's last button. */
    private readonly submit: () => void,
    /** Adds the fetch of a day's bookings. */
    private readonly fetchBookings: (day: TZDate) => void,
  ) {}

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  oops(message: string): void {
    Utils.showConfirmDialog(this.context, 'Oops', message);
  }

  /** The day's bookings, 300 ms from now. */
  fetchBookingsLater(day: TZDate): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.fetchBookings(day);
    }, FETCH_DELAY_MS);
    this.timers.add(timer);
  }

  private hasDayAndTime(): boolean {
    if (!this.data.selectedDay) this.oops(WizardTexts.selectDate);
    else if (!this.data.selectedTime) this.oops(WizardTexts.selectTime);
    else return true;
    return false;
  }

  switchToStep(target: KVNewAppointmentStep): void {
    removeKeyboardFocus();
    const data = this.data;
    if (target === data.currentStep) return;
    if (target === KVNewAppointmentStep.dateAndTime) {
      data.currentStep = target;
      this.redraw();
      return;
    }
    if (!this.hasDayAndTime()) return;
    if (target === KVNewAppointmentStep.customer) {
      data.currentStep = target;
      this.redraw();
      return;
    }
    const fault = validateClients(data.clients);
    if (fault) {
      this.oops(fault);
      return;
    }
    data.currentStep = target;
    if (!data.hasServices) {
      data.currentClientIndex = 0;
      void this.showChooseServices();
    }
    this.redraw();
  }

  /** The bottom button. */
  processToSwitchStep(): void {
    const data = this.data;
    if (data.currentStep === KVNewAppointmentStep.dateAndTime) {
      this.switchToStep(KVNewAppointmentStep.customer);
    } else if (data.currentStep === KVNewAppointmentStep.customer) {
      removeKeyboardFocus();
      const fault = data.clients.length === 0 ? undefined : validateClients(data.clients);
      if (fault) this.oops(fault);
      else this.switchToStep(KVNewAppointmentStep.servicesAndStylists);
    } else if (!data.isSubmitting) {
      this.submit();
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
    const answer = await showDialog<string>(this.context, () => (
      <KVConfirmMessageDialog
        width={window.innerWidth - 30}
        title="Warning!"
        message={`You did setup services and stylists for your ${who}. They will be removed if you change to ${target}. Are you sure?`}
        okTitle="YES"
        titleCancelButton="NO"
      />
    ));
    return answer === 'YES' && this.mounted;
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
    const answer = await showDialog<string>(this.context, () => (
      <KVConfirmMessageDialog
        width={window.innerWidth - 30}
        title="Oops"
        message={WizardTexts.selectServicesFor + (client ? clientNameOf(client) : '')}
        okTitle="Services"
        titleCancelButton="Cancel"
      />
    ));
    if (answer === 'Services' && this.mounted) {
      data.currentClientIndex = missing;
      this.redraw();
      void this.showChooseServices();
    }
    return false;
  }
}
