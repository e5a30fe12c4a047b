/*
 * Shows the summary of a group booking, opens a form for each client and sends the whole group as
 * one create. On mount it loads the config, then the categories, and then opens the first client's
 * form by itself. Page data lives in one mutable object in a ref: handlers and the bloc listener
 * change it in place and call redraw(). The same object owns the recorded create tries, so a tap
 * after a lost answer finds the earlier one. Two single-flight guards keep creates and client
 * forms from running twice, and the route closes with the booked time.
 */
import type { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useReducer, useRef, useState } from 'react';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { KVClient } from '../../../../models/kv_client';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { ModalProgress } from '../../../../toolkit/modal_progress';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { useBackHandler, useRoute } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { firstTryDialogs } from '../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';
import { BOOKING_FIRST_TRY_WORDS, bookingFirstTries } from '../kv_create_booking_v3/made_booking';
import { WizardTexts } from '../kv_create_booking_v3/wizard_rules';
import {
  type CreateNewAnAppointmentInputs,
  openCreateNewAnAppointment,
} from './create_new_an_appointment/create_new_an_appointment_screen';
import addClientIcon from './images/kv_add_client.svg';
import type { KvGroupBookingBloc } from './kv_group_booking_bloc';
import {
  FetchBookingConfigKvGroupBookingEvent,
  FetchCategoriesKvGroupBookingEvent,
  LoadKvGroupBookingEvent,
  ProcessingCreateBookingKvGroupBookingEvent,
} from './kv_group_booking_event';
import {
  hostFault,
  mergeClient,
  missingServicesName,
  otherClients,
  removeClient,
  removeService,
} from './kv_group_booking_rules';
import {
  AutoLogoutKvGroupBookingState,
  ErrorKvGroupBookingState,
  SuccessCreatingBookingKvGroupBookingState,
  SuccessFetchBookingConfigKvGroupBookingState,
  SuccessFetchCategoriesKvGroupBookingState,
  UnknownOutcomeCreatingBookingKvGroupBookingState,
} from './kv_group_booking_state';
import { ClientActionSheet } from './widgets/client_action_sheet';
import { ClientCard, ClientTabs } from './widgets/client_card';
import './kv_group_booking.css';

/**
 * Prefix of the test ids on this page.
 */
const T = 'group_booking';

export interface KvGroupBookingScreenProps {
  bloc: KvGroupBookingBloc;
  navigatorContext: NavigatorTarget;
  client: KVClient;
}

/**
 * Page data that is changed in place, so a change shows only after redraw(). The object's identity
 * matters as well: it is the key under which bookingFirstTries keeps this page's tries, and a
 * replaced object would lose them.
 */
interface Model {
  clients: KVClientBooking[];
  categories?: KVServiceCategory[];
  timeZone?: string;
  user?: KVUser;
  bookingConfig?: BookingConfig;
  /**
   * Undefined until the config has loaded; body() then offers the reload button instead of the
   * summary.
   */
  stylistId?: number;
  /**
   * Follows the start of the first client and is handed on to the forms of the others.
   */
  groupDate?: TZDate;
  loading: boolean;
  /**
   * A position in `clients`, which has to be brought back into range when a client is removed.
   */
  selectedTab: number;
}

/**
 * Callers compare the answer with 'YES', so any other result counts as a no.
 */
const question = (navigator: NavigatorTarget, title: string, message: string) =>
  showDialog<string>(
    navigator,
    () => <KVConfirmMessageDialog title={title} message={message} okTitle="YES" titleCancelButton="NO" />,
    { barrierDismissible: false },
  );

/**
 * A tap in the text area keeps the focus. A tap elsewhere on the page takes it from the active
 * field, and for the note that also brings the create button back.
 */
const hideKeyboardOutsideFields = (event: { target: EventTarget }) => {
  const active = document.activeElement;
  if (event.target instanceof HTMLTextAreaElement || !(active instanceof HTMLElement)) return;
  active.blur();
};

/** Books one or more clients in one request, starting from the client picked in the Clients tab. */
export function KvGroupBookingScreen({ bloc, navigatorContext, client }: KvGroupBookingScreenProps) {
  const route = useRoute();
  // The number itself is never read; a new value is what makes React render again after the model
  // was changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Loading starts as true because the effect below fetches on mount; otherwise the reload button
  // would show first.
  const model = useRef<Model>({ clients: [], loading: true, selectedTab: 0 });
  const m = model.current;
  const [note, setNote] = useState('');
  const [noteFocused, setNoteFocused] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  // Two tabs fill the window width less 36 pixels: a 396 pixel window gives tabs of 180.
  const tabWidth = (window.innerWidth - 36) / 2;

  useEffect(() => {
    // Only the config is asked for here. Its success state asks for the categories, so the two
    // loads run one after the other.
    void bloc.add(new FetchBookingConfigKvGroupBookingEvent());
  }, [bloc]);

  // Builds what each client form needs. The casts hold because a form opens only after both loads:
  // the first one waits for a known time zone, which is read from the user, and the others need a
  // client already in the list.
  const inputs = (
    extra: Pick<CreateNewAnAppointmentInputs, 'otherPhones' | 'otherNames' | 'clientBooking' | 'clientIndex'>,
  ) => ({
    categories: m.categories ?? [],
    bookingConfig: m.bookingConfig as BookingConfig,
    timezone: m.timeZone ?? '',
    currentUser: m.user as KVUser,
    client,
    ...extra,
  });

  const openFirstClient = async () => {
    const result = await openCreateNewAnAppointment(
      navigatorContext,
      inputs({ otherPhones: [], clientIndex: 0 }),
      false,
    );
    // The form was left without a booking. With no client there is nothing to sum up, so the page
    // closes with no result.
    if (result === WizardTexts.closeNewBooking) {
      if (m.clients.length === 0) route?.close();
    } else if (result instanceof KVClientBooking) {
      // The first client's start sets the date and time of the whole group.
      m.groupDate = result.start;
      m.clients.push(result);
      redraw();
    }
  };

  // A burst of taps sends one create request and opens one client screen.
  const createGuard = useSingleFlight();
  const pushGuard = useSingleFlight();

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvGroupBookingState) {
      // Needed for a failed load, which would otherwise leave the spinner up for good.
      m.loading = false;
      Utils.showConfirmDialog(navigatorContext, 'Oops', state.message);
    } else if (state instanceof UnknownOutcomeCreatingBookingKvGroupBookingState) {
      // The page stays open with its clients, so the next tap on create can look for this try.
      Utils.showConfirmDialog(navigatorContext, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof SuccessFetchBookingConfigKvGroupBookingState) {
      m.bookingConfig = state.bookingConfig;
      m.stylistId = state.stylistId;
      void bloc.add(new FetchCategoriesKvGroupBookingEvent());
    } else if (state instanceof SuccessFetchCategoriesKvGroupBookingState) {
      // The spinner spans both loads: the config state above leaves loading on, and it ends here
      // or with an error.
      m.loading = false;
      m.categories = state.categories;
      m.timeZone = state.timeZone;
      m.user = state.user;
      if (state.categories.length > 0 && state.timeZone !== undefined) void openFirstClient();
    } else if (state instanceof SuccessCreatingBookingKvGroupBookingState) {
      // An adopted booking brings its own start, which can differ from the date on this summary. A
      // newly made one has none, so the group date is returned.
      route?.close(state.bookedAt ?? m.groupDate);
    } else if (state instanceof AutoLogoutKvGroupBookingState) {
      Utils.autoLogoutNow(navigatorContext);
    }
    // The branches above change only the ref, so this one call shows the result of whichever ran.
    redraw();
    void bloc.add(new LoadKvGroupBookingEvent());
  });

  const merge = (booking: KVClientBooking, selectNew: boolean) => {
    const appended = mergeClient(m.clients, booking);
    // Only an added client moves the selection, to the last tab; an edited one keeps its place.
    if (appended && selectNew) m.selectedTab = m.clients.length - 1;
    // Editing the first client can change the start, and the group follows: a host moved from 9:00
    // to 9:30 moves the group to 9:30.
    m.groupDate = m.clients[0]?.start ?? m.groupDate;
  };

  // The client's own screen, checked as the client at `index` (the first is the host).
  const editDetails = async (current: KVClientBooking, index: number) => {
    // `current` is left out of the others, so the same-client check does not match the client with
    // itself.
    const result = await openCreateNewAnAppointment(
      navigatorContext,
      {
        ...inputs({ ...otherClients(m.clients, current), clientBooking: current, clientIndex: index }),
        groupDate: m.groupDate,
      },
      true,
    );
    if (result instanceof KVClientBooking) merge(result, false);
  };

  const editClient = async (index: number) => {
    const current = m.clients[index];
    if (!current) return;
    // A lone client goes straight to the form. The sheet, with its choice to remove, is offered
    // from two clients on, so a removal never empties the group.
    if (m.clients.length < 2) {
      const result = await openCreateNewAnAppointment(
        navigatorContext,
        { ...inputs({ otherPhones: [], clientBooking: current, clientIndex: index }), groupDate: m.groupDate },
        true,
      );
      if (result instanceof KVClientBooking) merge(result, false);
      redraw();
      return;
    }
    const action = await showModalBottomSheet<string>(navigatorContext, (sheetContext) => (
      <ClientActionSheet client={current} sheetContext={sheetContext} />
    ));
    if (action === 'edit') {
      // With two or more clients the card shown is the selected tab, so this is the position of
      // `current`.
      await editDetails(current, m.selectedTab);
    } else if (action === 'remove') {
      const answer = await question(navigatorContext, 'Warning!!!', 'Are you sure to remove\nthis client?');
      if (answer === 'YES') {
        removeClient(m.clients, current);
        // Removing the last tab would leave the selection past the end: with three clients and tab
        // 2 selected, two remain and min(2, 1) gives 1.
        m.selectedTab = Math.min(m.selectedTab, m.clients.length - 1);
      }
    }
    redraw();
  };

  const addClient = async () => {
    let added = false;
    // The new client's index is the current length, one past the last, so merge() appends the
    // result instead of replacing a client.
    const result = await openCreateNewAnAppointment(
      navigatorContext,
      {
        ...inputs({
          otherPhones: otherClients(m.clients).otherPhones,
          clientIndex: m.clients.length,
        }),
        groupDate: m.groupDate,
      },
      true,
    );
    if (result instanceof KVClientBooking) {
      added = true;
      merge(result, true);
    }
    if (added) redraw();
    // From the fourth tab on the strip is scrolled to the selected one: tab 3 at 180 pixels each
    // gives 540.
    if (m.selectedTab > 2) strip.current?.scrollTo?.({ left: tabWidth * m.selectedTab, behavior: 'smooth' });
  };

  // `client` here is the client of the card and hides the screen's prop of that name. The last
  // service may be removed as well; create() then refuses the group and names the client.
  const deleteService = async (client: KVClientBooking, index: number) => {
    const answer = await question(navigatorContext, 'Warning!!!', 'Are you sure to remove\nthis service?');
    if (answer !== 'YES') return;
    removeService(client, index);
    redraw();
  };

  const back = async () => {
    // A create whose answer did not come through may have booked: the opener reads that day again.
    const mayHaveBooked = bookingFirstTries.get(m)?.key.at(-1)?.start;
    // Nothing has been entered yet, so there is nothing to confirm.
    if (m.clients.length === 0) {
      route?.close(mayHaveBooked);
      return;
    }
    const answer = await question(
      navigatorContext,
      'Notice',
      "You're creating new appointment. Are you sure to exit this process?",
    );
    if (answer === 'YES') route?.close(mayHaveBooked);
  };
  // A create runs from its look for an earlier try to its answer: the page stays until it has settled.
  useBackHandler(() => void back(), { heldWhile: createGuard.isRunning });

  // Checks the group in order and sends it only when it passes. The result of bloc.add is returned
  // so that createGuard stays busy until the event has finished; a refused group returns nothing
  // and frees the guard at once.
  const create = () => {
    // Once created, the page is on its way out: a late tap must not book the group again.
    if (m.clients.length === 0 || !m.groupDate || route?.isActive === false) return;
    const missing = missingServicesName(m.clients);
    // Compared with undefined because the name can be empty: a client with neither name and no
    // service must still be refused.
    if (missing !== undefined) {
      Utils.showConfirmDialog(navigatorContext, 'Oops', `Please choose service for ${missing} customer to continute`);
      return;
    }
    // The first client is the host, also one who became first when the one before was removed.
    const fault = hostFault(m.clients);
    if (fault !== undefined) {
      // Not awaited, so the create guard is released while the dialog and the form are open.
      void offerHostEdit(fault);
      return;
    }
    // The summary owns its first try: whatever it holds by the next tap, that try is looked for first.
    return bloc.add(
      new ProcessingCreateBookingKvGroupBookingEvent(m.groupDate, m.clients, note, undefined, {
        owner: m,
        questions: firstTryDialogs(navigatorContext, BOOKING_FIRST_TRY_WORDS),
      }),
    );
  };

  const offerHostEdit = async (message: string) => {
    const answer = await showDialog<string>(
      navigatorContext,
      () => <KVConfirmMessageDialog title="Oops" message={message} okTitle="EDIT" titleCancelButton="Cancel" />,
      { barrierDismissible: false },
    );
    // Read after the dialog has closed, so the form opens for whoever is first by then.
    const host = m.clients[0];
    if (answer !== 'EDIT' || !host || route?.isActive === false) return;
    // The host is always at position 0; selecting that tab puts the edited card in view when the
    // form closes.
    m.selectedTab = 0;
    redraw();
    // Goes through the same guard as the edit and add buttons, so two client forms cannot open
    // together.
    await pushGuard.run(async () => {
      await editDetails(host, 0);
      redraw();
    });
  };

  // Picks the page content in order: spinner while loading, reload button without a config,
  // nothing before the first client, and then the summary.
  const body = () => {
    if (m.loading) return <Spinner data-testid={`${T}.loading`} />;
    if (m.stylistId === undefined || !m.bookingConfig) {
      return (
        <button
          type="button"
          className="group-booking__reload"
          onClick={() => {
            // Set before the request, so the button gives way to the spinner and cannot be tapped
            // again during the load.
            m.loading = true;
            redraw();
            void bloc.add(new FetchBookingConfigKvGroupBookingEvent());
          }}
          data-testid={`${T}.reload`}
        >
          Try to reload?
        </button>
      );
    }
    if (m.clients.length === 0) return null;
    // A single client is shown at position 0 whatever tab was selected before.
    const shown = m.clients.length === 1 ? 0 : m.selectedTab;
    const card = m.clients[shown];
    return (
      <>
        {m.groupDate ? (
          <div className="group-booking__date">
            <span className="group-booking__label">Date time:</span>
            <span data-testid={`${T}.date`}>
              {`${format(m.groupDate, 'h:mm a', { locale: enUS })} @ ${format(m.groupDate, 'EEE, MMM d', { locale: enUS })}`}
            </span>
          </div>
        ) : null}
        <hr className="group-booking__divider" />
        {m.clients.length > 1 ? (
          <ClientTabs
            clients={m.clients}
            selected={m.selectedTab}
            tabWidth={tabWidth}
            stripRef={strip}
            onSelect={(i) => {
              // The selection lives in the ref, so the tap needs a redraw to show the other card.
              m.selectedTab = i;
              redraw();
            }}
          />
        ) : null}
        {card ? (
          <ClientCard
            client={card}
            index={shown}
            showLabel={m.clients.length === 1}
            onEdit={() => void pushGuard.run(() => editClient(shown))}
            onDeleteService={(_service, i) => void deleteService(card, i)}
          />
        ) : null}
        <hr className="group-booking__divider" />
        <label className="group-booking__note">
          <span className="group-booking__label">NOTE</span>
          <textarea
            rows={1}
            autoCapitalize="sentences"
            autoCorrect="off"
            value={note}
            onChange={(event) => {
              setNote(event.currentTarget.value);
              const area = event.currentTarget;
              // Grows with the line breaks, from 1 to 5 rows: three lines give 3 and eight give 5.
              // It is set on the element itself, and React leaves it alone because the rows prop
              // stays 1.
              area.rows = Math.min(5, Math.max(1, area.value.split('\n').length));
            }}
            onFocus={() => setNoteFocused(true)}
            onBlur={() => setNoteFocused(false)}
            data-testid={`${T}.note`}
          />
        </label>
      </>
    );
  };

  // The busy overlay follows the create guard only; the first loads have their own spinner in
  // body(). The create button is left out while the note has the focus and while there is no
  // client to book.
  return (
    <ModalProgress busy={createGuard.busy} data-testid={`${T}.creating`}>
      <div className="group-booking" data-testid={T} onClick={hideKeyboardOutsideFields}>
        <div className="group-booking__bar">
          <button type="button" className="group-booking__icon" onClick={() => void back()} data-testid={`${T}.back`}>
            <Icon name="arrow_back" />
          </button>
          <div className="group-booking__title">Booking Summary</div>
          <span className="group-booking__action">
            {m.clients.length > 0 ? (
              <button
                type="button"
                className="group-booking__icon"
                aria-label="Add client"
                onClick={() => void pushGuard.run(addClient)}
                data-testid={`${T}.add_client`}
              >
                <img src={addClientIcon} alt="" width={20} />
              </button>
            ) : null}
          </span>
        </div>
        <div className="group-booking__body">{body()}</div>
        {!noteFocused && m.clients.length > 0 ? (
          <div className="group-booking__bottom">
            <button
              type="button"
              className="group-booking__create"
              onClick={() => void createGuard.run(create)}
              data-testid={`${T}.create`}
            >
              {createGuard.busy ? <Spinner size={20} color="#FFFFFF" /> : 'CREATE BOOKING'}
            </button>
          </div>
        ) : null}
      </div>
    </ModalProgress>
  );
}
