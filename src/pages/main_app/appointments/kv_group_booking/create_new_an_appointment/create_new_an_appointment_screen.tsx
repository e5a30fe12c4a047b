/*
 * Shows one client's part of a group booking as two or three tabbed steps and closes its route
 * with the resulting booking. Working values live in a model object that handlers change in place,
 * followed by a redraw. Requests go out as bloc events, and their results return through one
 * listener that writes them into the model. Adding starts by opening the service chooser; editing
 * starts from the rebuilt services. Delayed work runs through timers that are cleared when the
 * screen goes away.
 */
import { TZDate } from '@date-fns/tz';
import { useEffect, useReducer, useRef } from 'react';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { KVConfirmMessageDialog } from '../../../../../controls/kv_message_dialog';
import type { TimeSlot } from '../../../../../models/booking_v3/time_slot';
import type { KVCustomer } from '../../../../../models/kv_customer';
import type { KVService } from '../../../../../models/kv_service';
import { platform } from '../../../../../platform/platform';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import {
  Navigator,
  type NavigatorTarget,
  useBackHandler,
  useBuildContext,
  useRoute,
} from '../../../../../toolkit/navigator';
import { FullScreenModalRoute, PageRoute } from '../../../../../toolkit/route';
import { Utils } from '../../../../../utils';
import { applyPhoneMask } from '../../../../kv_login/phone_mask';
import { dayText, phoneForField, timeText, WizardTexts } from '../../kv_create_booking_v3/wizard_rules';
import { CreateNewAnAppointmentBloc } from './create_new_an_appointment_bloc';
import {
  LoadCreateNewAnAppointmentEvent,
  ProcessingLoadCustomerByPhoneNumberCreateNewAnAppointmentEvent,
  ProcessingLoadTimeSlotCreateNewAnAppointmentEvent,
} from './create_new_an_appointment_event';
import { acceptsBookingOn, confirmClient, rebuildServices } from './create_new_an_appointment_rules';
import {
  ErrorCreateNewAnAppointmentState,
  FailedRequestCreateNewAnAppointmentState,
  SuccessLoadCustomerNewAnAppointmentState,
  SuccessLoadTimeSlotCreateNewAnAppointmentState,
} from './create_new_an_appointment_state';
import { CustomerPage, DateTimePage, NoServicesPage, ServicesPage } from './widgets/steps';
import './create_new_an_appointment.css';
import { openChooseServices } from '../../../../routes/bookings_routes';
import { ALREADY_OPENING } from '../../../../routes/route_loading';
import type { CreateNewAnAppointmentInputs, CreateNewAnAppointmentResult } from './create_new_an_appointment_inputs';

export type { CreateNewAnAppointmentInputs, CreateNewAnAppointmentResult } from './create_new_an_appointment_inputs';

/** Pushes one client's screen: a page of its own, or a full-screen dialog page. */
export function openCreateNewAnAppointment(
  navigator: NavigatorTarget,
  inputs: CreateNewAnAppointmentInputs,
  asDialog: boolean,
): Promise<CreateNewAnAppointmentResult> {
  // The bloc is made in the builder, so its state isn't shared with another client's screen.
  const build = () => <CreateNewAnAppointmentScreen bloc={new CreateNewAnAppointmentBloc()} {...inputs} />;
  const options = { name: 'create_new_an_appointment' };
  return Navigator.of(navigator).push<KVClientBooking | string>(
    asDialog ? new FullScreenModalRoute(build, options) : new PageRoute(build, options),
  );
}

/**
 * Pause between the chooser's answer and the slot request.
 */
const SERVICES_DELAY_MS = 400;
const SCROLL_DELAY_MS = 400;
export const T = 'new_appointment';

/**
 * Mutated in place, so a change shows only after `redraw()`. `userId` is -1 while no customer is
 * known, `phone` holds the masked text, and `step` indexes the step list, where 1 means the date
 * for the first client but the customer for a later one.
 */
interface Model {
  selectedServices: KVService[];
  selectedDay?: TZDate;
  timeSlots: TimeSlot[];
  selectedTime?: string;
  isLoading: boolean;
  /**
   * Blocks a second lookup and the filling of names until the first answer or an error arrives.
   */
  isSearchingCustomer: boolean;
  foundCustomers: KVCustomer[];
  userId: number;
  phone: string;
  firstName: string;
  lastName: string;
  step: number;
}

// Client records keep bare digits; laid into the mask so the phone check accepts the picked client.
const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** One client's part of a group booking: services, the group's day and time (first client only) and details. */
export function CreateNewAnAppointmentScreen(
  props: CreateNewAnAppointmentInputs & { bloc: CreateNewAnAppointmentBloc },
) {
  const { bloc, clientIndex, clientBooking, timezone } = props;
  const route = useRoute();
  const context = useBuildContext();
  // `adding` is declared on the next line, so this handler must not run before the render gets
  // past it. Adding closes with a text, editing with undefined.
  useBackHandler(() => route?.close(adding ? WizardTexts.closeNewBooking : undefined));
  const adding = clientBooking === undefined;
  // Later clients share the group's day and time, so they get no step for it.
  const steps = clientIndex === 0 ? ['SERVICES', 'DATE & TIME', 'CUSTOMER'] : ['SERVICES', 'CUSTOMER'];
  const customerStep = steps.length - 1;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const slotRow = useRef<HTMLDivElement>(null);
  const now = () => new TZDate(platform.clock.now().getTime(), timezone);
  // Each timer is recorded so that unmounting can cancel it.
  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(fn, ms));
  };
  const idsOf = (services: KVService[]) => services.map((s) => s.id).join(',');

  const model = useRef<Model | undefined>(undefined);
  // Filled once on the first render; later changes of the props don't reach the model.
  if (!model.current) {
    const m: Model = {
      selectedServices: [],
      timeSlots: [],
      isLoading: false,
      isSearchingCustomer: false,
      foundCustomers: [],
      userId: -1,
      phone: phoneForField(props.client?.phone ?? ''),
      firstName: props.client?.firstName ?? '',
      lastName: props.client?.lastName ?? '',
      step: 0,
    };
    // The booking being edited overrides what the client record supplied.
    if (clientBooking) {
      m.firstName = clientBooking.firstName;
      m.lastName = clientBooking.lastName;
      m.phone = clientBooking.phone;
      m.userId = clientBooking.clientId;
      m.selectedServices = rebuildServices(props.categories, clientBooking);
    }
    model.current = m;
  }
  const m = model.current;

  // Without a group date the day falls back to today in the salon zone and no time is set.
  const setDayFromGroup = () => {
    if (props.groupDate) {
      m.selectedDay = props.groupDate;
      m.selectedTime = timeText(props.groupDate);
    } else {
      m.selectedDay = now();
    }
  };

  const goToStep = (step: number) => {
    m.step = step;
    if (step !== customerStep) hideKeyboard();
    redraw();
  };

  // Opens the chooser with the current services and takes over its answer. A list is applied, the
  // answer of an already opening chooser is ignored, and anything else closes this screen. For the
  // first client new services mean new free times, so the slots are emptied and asked for again; a
  // later client just gets the group's day and time if no day is set.
  const chooseServices = async () => {
    const result = await openChooseServices(context, props.categories, m.selectedServices);
    // A second tap while the chooser comes in: the chooser that opens answers the first one.
    if (result === ALREADY_OPENING) return;
    if (!Array.isArray(result)) {
      route?.close(WizardTexts.closeNewBooking);
      return;
    }
    if (clientIndex !== 0) {
      m.selectedServices = result;
      if (!m.selectedDay) setDayFromGroup();
      // Adding moves on to the next step; an edit stays where it is.
      if (adding) m.step = 1;
      redraw();
      return;
    }
    if (!m.selectedDay) setDayFromGroup();
    const day = m.selectedDay;
    if (!day) return;
    m.selectedServices = result;
    m.timeSlots = [];
    if (adding) m.step = 1;
    // The selected day decides, not today: a day without bookings simply asks the server nothing.
    if (acceptsBookingOn(props.bookingConfig, day)) {
      m.isLoading = true;
      // Day text and ids are fixed now, so the delayed request isn't affected by changes made in
      // the meantime.
      const text = dayText(day);
      const ids = idsOf(result);
      later(SERVICES_DELAY_MS, () => {
        void bloc.add(new ProcessingLoadTimeSlotCreateNewAnAppointmentEvent(text, ids));
      });
    }
    redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is first shown
  useEffect(() => {
    // Editing the first client needs the free times at once, with the group's time sent along;
    // without services there is nothing to ask for.
    if (clientBooking && clientIndex === 0) {
      setDayFromGroup();
      m.timeSlots = [];
      const ids = idsOf(m.selectedServices);
      if (m.selectedDay && acceptsBookingOn(props.bookingConfig, m.selectedDay) && ids !== '') {
        m.isLoading = true;
        void bloc.add(
          new ProcessingLoadTimeSlotCreateNewAnAppointmentEvent(dayText(m.selectedDay), ids, m.selectedTime),
        );
      }
      redraw();
    }
    // Goes through a timer so that the cleanup can still cancel it.
    if (adding) later(0, () => void chooseServices());
    // The same array `later` pushes to, so timers added after this line are cleared as well.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorCreateNewAnAppointmentState) {
      Utils.showConfirmDialog(context, 'Oops', state.message);
      // The error state doesn't tell which request failed, so both waits end.
      m.isLoading = false;
      m.isSearchingCustomer = false;
    } else if (state instanceof FailedRequestCreateNewAnAppointmentState) {
      Utils.autoLogoutNow(context);
    } else if (state instanceof SuccessLoadCustomerNewAnAppointmentState) {
      m.isSearchingCustomer = false;
      m.foundCustomers = state.customers;
    } else if (state instanceof SuccessLoadTimeSlotCreateNewAnAppointmentState) {
      m.timeSlots = state.timeSlots;
      // Slots are matched by label. When the earlier time isn't offered, `findIndex` gives -1, the
      // lookup gives undefined and the selection is cleared, so confirming asks for a time.
      const at = m.timeSlots.findIndex((slot) => slot.label === m.selectedTime);
      const chosen = m.timeSlots[at];
      if (chosen) {
        chosen.selected = true;
        // Each slot counts 120 pixels, so index 5 scrolls to 600; the optional calls cover a row
        // that isn't on the page.
        later(SCROLL_DELAY_MS, () => slotRow.current?.scrollTo?.({ left: at * 120, behavior: 'smooth' }));
      } else {
        m.selectedTime = undefined;
      }
      m.isLoading = false;
    }
    redraw();
    // Moves the bloc on to the In state once the result is in the model, so a handled result
    // doesn't stay its current state.
    void bloc.add(new LoadCreateNewAnAppointmentEvent());
  });

  const tapDay = (tapped: Date) => {
    if (clientIndex !== 0) return;
    const ids = idsOf(m.selectedServices);
    // Takes the tapped calendar date as midnight in the salon zone, so a tap on the 23rd stays the
    // 23rd whatever the salon's offset.
    const day = new TZDate(tapped.getFullYear(), tapped.getMonth(), tapped.getDate(), timezone);
    m.selectedDay = day;
    m.timeSlots = [];
    if (acceptsBookingOn(props.bookingConfig, day)) {
      m.isLoading = true;
      void bloc.add(new ProcessingLoadTimeSlotCreateNewAnAppointmentEvent(dayText(day), ids));
    }
    redraw();
  };

  const tapSlot = (slot: TimeSlot) => {
    // Slots work like radio buttons: clear the others first, or two would stay marked.
    for (const other of m.timeSlots) other.selected = false;
    slot.selected = true;
    m.selectedTime = slot.label;
    goToStep(customerStep);
  };

  // Searches by the beginning of the number, then fills the names from that answer. '61955'
  // becomes '(619) 55', eight characters, and starts the lookup; '(619) 555-0171' has fourteen and
  // is compared with the customers found. Without an exact match the typed names stay.
  const changePhone = (typed: string) => {
    const text = applyPhoneMask(typed);
    m.phone = text;
    if (text.length === 8 && !m.isSearchingCustomer) {
      m.isSearchingCustomer = true;
      void bloc.add(new ProcessingLoadCustomerByPhoneNumberCreateNewAnAppointmentEvent(text));
    }
    if (text.length === 14 && !m.isSearchingCustomer && m.foundCustomers.length > 0) {
      const found = m.foundCustomers.find((c) => c.mobilePhone === text);
      if (found) {
        m.firstName = found.firstName ?? '';
        m.lastName = found.lastName ?? '';
      }
    }
    redraw();
  };

  const confirm = () => {
    hideKeyboard();
    const result = confirmClient({
      phone: m.phone,
      firstName: m.firstName,
      lastName: m.lastName,
      userId: m.userId,
      foundCustomers: m.foundCustomers,
      clientIndex,
      editing: clientBooking,
      otherPhones: props.otherPhones,
      otherNames: props.otherNames,
      selectedDay: m.selectedDay,
      selectedTime: m.selectedTime,
      selectedServices: m.selectedServices,
      currentUser: props.currentUser,
      timeZone: timezone,
      now: platform.clock.now(),
    });
    // Kept even when the client is refused, so the next attempt starts from the adjusted id.
    m.userId = result.userId;
    if ('message' in result) {
      Utils.showConfirmDialog(context, 'Oops', result.message);
      // Step 1 is the date page only for the first client; for a later one it would be the
      // customer page.
      if (result.needsDateAndTime && clientIndex === 0) goToStep(1);
    } else {
      // Settles the opener's promise with the booking.
      route?.close(result.booking);
    }
  };

  const removeService = async (service: KVService, index: number) => {
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog
          title="Warning!!!"
          message={`Are you sure to remove '${service.name}' service?`}
          okTitle="YES"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: false },
    );
    // Any answer but YES, including none, keeps the service.
    if (answer !== 'YES') return;
    // By position, not by id, so a service listed twice loses just the tapped row.
    m.selectedServices = m.selectedServices.filter((_, i) => i !== index);
    redraw();
  };

  const page = () => {
    const stepName = steps[m.step];
    if (stepName === 'SERVICES') {
      return (
        <ServicesPage
          services={m.selectedServices}
          onRemove={(service, index) => void removeService(service, index)}
          onUpdate={() => void chooseServices()}
          onNext={() => m.selectedServices.length > 0 && goToStep(1)}
        />
      );
    }
    // The date and customer pages need services to work with, so without any both are replaced by
    // the offer to add some.
    if (m.selectedServices.length === 0) {
      return <NoServicesPage busy={m.isLoading || m.selectedDay === undefined} onAdd={() => void chooseServices()} />;
    }
    if (stepName === 'DATE & TIME') {
      return (
        <DateTimePage
          timeZone={timezone}
          selectedDay={m.selectedDay}
          selectedTime={m.selectedTime}
          timeSlots={m.timeSlots}
          isLoading={m.isLoading}
          slotRow={slotRow}
          onDayTap={tapDay}
          onSlotTap={tapSlot}
          onNext={() => goToStep(customerStep)}
        />
      );
    }
    return (
      <CustomerPage
        isFirstClient={clientIndex === 0}
        adding={adding}
        phone={m.phone}
        firstName={m.firstName}
        lastName={m.lastName}
        onPhone={changePhone}
        onFirstName={(text) => {
          m.firstName = text;
          redraw();
        }}
        onLastName={(text) => {
          m.lastName = text;
          redraw();
        }}
        onConfirm={confirm}
      />
    );
  };

  return (
    <div
      className="new-appointment"
      data-testid={T}
      onClick={(event) => {
        // Clicks bubble up to here; a tap outside an input drops the focus, while one on an input
        // keeps it.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <div className="new-appointment__bar">
        <button
          type="button"
          className="new-appointment__close"
          onClick={() => route?.close(adding ? WizardTexts.closeNewBooking : undefined)}
          data-testid={`${T}.close`}
        >
          <Icon name="close" />
        </button>
        <div className="new-appointment__title">{adding ? 'New Appointment' : 'Update Appointment'}</div>
        <span className="new-appointment__close" />
      </div>
      <div className="new-appointment__steps">
        {steps.map((name, i) => (
          <button
            type="button"
            key={name}
            className={`new-appointment__step${i === m.step ? ' new-appointment__step--selected' : ''}`}
            onClick={() => goToStep(i)}
            data-testid={`${T}.step.${i}`}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="new-appointment__page">{page()}</div>
    </div>
  );
}
