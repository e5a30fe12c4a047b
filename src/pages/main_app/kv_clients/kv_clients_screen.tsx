/*
 * Draws the Clients tab and drives its component: taps add events, and one listener turns the
 * resulting states into flags, dialogs, pages and follow-up events. Loading, booking and reading
 * contacts each run as a chain in which the listener adds the next event once a state arrives. The
 * client list lives in a ref, because the contacts sheet works on the same array, and a version
 * counter redraws the tab when it is replaced. The first load starts one second after mounting;
 * later ones come from a pull or from the contacts sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type KVClientAction, KVClientActionExtension, KVLicenseType, KVLicenseTypeExtension } from '../../../kv_enum';
import type { KVClient } from '../../../models/kv_client';
import type { KVUser } from '../../../models/kv_user';
import type { Contact } from '../../../platform/platform';
import { useBlocListener } from '../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import { Icon, SolidGlyph } from '../../../toolkit/icon';
import { ModalProgress } from '../../../toolkit/modal_progress';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../toolkit/navigator';
import { RefreshList } from '../../../toolkit/refresh_list';
import { PageRoute } from '../../../toolkit/route';
import { Spinner } from '../../../toolkit/spinner';
import { Utils } from '../../../utils';
import { hideKeyboard } from '../../../view/keyboard';
import type { MainAppBloc } from '../main_app_bloc';
import { KvClientProfileBloc } from './kv_client_profile/kv_client_profile_bloc';
import { KvClientProfileScreen } from './kv_client_profile/kv_client_profile_screen';
import { KvClientsBloc } from './kv_clients_bloc';
import {
  BeginLoadingClientsKvClientsEvent,
  BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsEvent,
  CheckPermissionToAccessContactKvClientsEvent,
  FetchContactsKvClientsEvent,
  LoadKvClientsEvent,
  ProcessingCallKvClientsEvent,
  ProcessingLoadClientsKvClientsEvent,
  ProcessingTextMessageKvClientsEvent,
  RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent,
} from './kv_clients_event';
import {
  BeginLoadingClientsKvClientsState,
  BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
  CheckContactPermissionStatusKvClientsState,
  ErrorAccessTokenKvClientsState,
  ErrorKvClientsState,
  FailedRequestKvClientsState,
  type KvClientsState,
  SuccessFetchContactsKvClientsState,
  SuccessLoadingKvClientsState,
  SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState,
} from './kv_clients_state';
import { ClientsTexts } from './kv_clients_texts';
import { KvMyContactBloc } from './kv_my_contact/kv_my_contact_bloc';
import { KvMyContactScreen } from './kv_my_contact/kv_my_contact_screen';
import { type BookingViews, openGroupBooking, refreshBookingViews } from './later_screens';
import { DataSearchClient } from './widgets/data_search_client';
import { clientRowHeight, type KVClientActionChoice, KVClientWidget } from './widgets/kv_client_widget';
import './kv_clients.css';
import { openKvPos } from '../../routes/pos_routes';
import { ALREADY_OPENING } from '../../routes/route_loading';

export interface KvClientsScreenProps {
  /** The tab's component; one is made when none is given. */
  kvClientsBloc?: KvClientsBloc;
  /** The main shell's navigator: every page, sheet and dialog of the tab opens on it. */
  navigatorContext?: NavigatorTarget;
  /**
   * Passed on to the point of sale when a client is checked out.
   */
  mainAppBloc?: MainAppBloc;
  /** The Bookings tab's views, refreshed after a booking made from here. */
  bookingViews?: BookingViews;
  /** The signed-in stylist. */
  user?: KVUser;
}

/**
 * The same texts build the menu and are matched in onAction, so an option and its handler cannot
 * drift apart.
 */
const label = (action: KVClientAction) => KVClientActionExtension.getValue(action);

/** The row options: a single-stylist salon also opens profiles and the point of sale. */
export function clientOptions(user: KVUser | undefined): string[] {
  // Without a user or a salon the left side is undefined and the comparison fails, which leaves
  // the three basic options.
  const single = user?.salon?.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);
  return single
    ? [label('profile'), label('book'), label('call'), label('message'), label('checkout')]
    : [label('book'), label('call'), label('message')];
}

/** Plain text order of first names (no locale rules). */
export function byFirstName(a: KVClient, b: KVClient): number {
  // Strings compare by character code, so capitals come before small letters: Jamie, ana, Bo sorts
  // to Bo, Jamie, ana. Equal names return 0 and keep their relative order.
  if (a.firstName < b.firstName) return -1;
  return a.firstName > b.firstName ? 1 : 0;
}

/** The contacts the sheet lists: those with a given name and a phone number, in order. */
export function offeredContacts(contacts: readonly Contact[]): Contact[] {
  return contacts.filter((contact) => contact.givenName !== '' && contact.phones.length > 0);
}

/** The "Clients" tab: the stylist's clients, a search, per-client actions and the phone's contacts. */
export function KvClientsScreen(props: KvClientsScreenProps) {
  // The initializer runs once, so the tab keeps its first component even if a later render passes
  // another.
  const [bloc] = useState(() => props.kvClientsBloc ?? new KvClientsBloc());
  const ownContext = useBuildContext();
  const navigatorContext = props.navigatorContext ?? ownContext;
  // The very list object handed to the contacts sheet, which adds the clients it creates.
  const clients = useRef<KVClient[]>([]);
  // Changing a ref does not render anything; raising this number does.
  const [, setListVersion] = useState(0);
  // Starts as the signed-in stylist from the props and is replaced by the user that comes with
  // each successful load.
  const [user, setUser] = useState(props.user);
  // Remembers whom the booking is for while the membership check runs, since neither its events
  // nor its states carry the client.
  const bookingClient = useRef<KVClient | undefined>(undefined);
  // Keeps the empty-list text hidden during a load. It is false until the first load starts, so
  // the text shows for the first second.
  const [loading, setLoading] = useState(false);
  const [contactsLoading, setContactsLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  // Shows the tab's own spinner for refreshes started by code; a pull leaves it off.
  const [codeRefresh, setCodeRefresh] = useState(false);
  // Resolver of the promise last returned by startRefresh; calling it tells the pulled list that
  // its refresh is over.
  const finishPull = useRef<(() => void) | undefined>(undefined);

  const setClients = (list: KVClient[]) => {
    clients.current = list;
    setListVersion((v) => v + 1);
  };

  // Can be called with nothing pending, as error states from booking or contacts do: the optional
  // call does nothing then. Clearing the ref keeps a resolver from being used twice.
  const finishRefresh = () => {
    finishPull.current?.();
    finishPull.current = undefined;
    setCodeRefresh(false);
  };

  // Starts a load and returns a promise that settles when finishRefresh runs, after success or
  // error alike. A refresh still waiting is resolved first, so its promise is not left hanging: a
  // pull during the opening load ends that one's wait, hides the code spinner and takes over the
  // resolver.
  const startRefresh = (byHand: boolean): Promise<void> => {
    setLoading(true);
    setCodeRefresh(!byHand);
    const done = new Promise<void>((resolve) => {
      finishPull.current?.();
      finishPull.current = resolve;
    });
    void bloc.add(new BeginLoadingClientsKvClientsEvent());
    return done;
  };

  // The timer effect runs only on mount and would otherwise keep the first render's function; the
  // ref hands it the latest one when the second is up.
  const startRefreshLater = useRef(startRefresh);
  startRefreshLater.current = startRefresh;
  useEffect(() => {
    const timer = setTimeout(() => void startRefreshLater.current(false), 1000);
    // Leaving within the first second cancels the load.
    return () => clearTimeout(timer);
  }, []);

  // Only records the client and starts the membership check; the booking page opens from the
  // listener once the check says yes.
  const book = (client: KVClient) => {
    bookingClient.current = client;
    void bloc.add(new BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsEvent());
  };

  const openBooking = async () => {
    const client = bookingClient.current;
    if (!client) return;
    // Opening begins before the busy overlay is dropped, and the result is awaited only
    // afterwards, so the overlay does not stay up for as long as the booking is open.
    const opened = openGroupBooking(navigatorContext, client);
    setBusy(false);
    const bookedAt = await opened;
    // Neither a missing result nor the already-opening marker is a booking time, so the Bookings
    // views are left alone for both.
    if (bookedAt !== undefined && bookedAt !== ALREADY_OPENING) refreshBookingViews(props.bookingViews, bookedAt);
  };

  // Shows the sheet over the current list and waits for it to close. A returned array becomes the
  // new list; any other result leaves the list as it is.
  const openContacts = async (state: SuccessFetchContactsKvClientsState) => {
    const offered = offeredContacts(state.contacts);
    // Set by the sheet while it is open and read after it has closed, whatever it returned.
    let readAgain = false;
    const result = await showModalBottomSheet<KVClient[]>(
      navigatorContext,
      () => (
        <KvMyContactScreen
          kvMyContactBloc={new KvMyContactBloc()}
          contacts={offered}
          clients={clients.current}
          navigatorContext={navigatorContext}
          onMayHaveAdded={() => {
            readAgain = true;
          }}
        />
      ),
      { isDismissible: false, isScrollControlled: true, backgroundColor: 'transparent' },
    );
    // Sorting happens in place, so if the sheet returns the array it was given, that same object
    // stays the current list.
    if (Array.isArray(result)) setClients(result.sort(byFirstName));
    // The sorted list is shown first, then a fresh load replaces it with the backend's version.
    if (readAgain) void startRefresh(false);
  };

  const openProfile = async (client: KVClient) => {
    const result = await Navigator.of(navigatorContext).push<KVClient>(
      new PageRoute(
        () => (
          <KvClientProfileScreen
            kvClientProfileBloc={new KvClientProfileBloc()}
            navigatorContext={navigatorContext}
            client={client}
          />
        ),
        { name: 'client_profile' },
      ),
    );
    // A client returned by the profile page is a request to book that client; closing it without a
    // result does nothing.
    if (result !== undefined) book(result);
  };

  const onAction = ({ action, client }: KVClientActionChoice) => {
    switch (action) {
      case label('book'):
        book(client);
        break;
      case label('call'):
        // A client without a number is passed over silently here; the event itself would answer an
        // empty number with an error dialog.
        if (client.phone !== '') void bloc.add(new ProcessingCallKvClientsEvent(client.phone));
        break;
      case label('message'):
        if (client.phone !== '') void bloc.add(new ProcessingTextMessageKvClientsEvent(client.phone));
        break;
      case label('checkout'):
        // Uses the user of the last load, the same one that decided whether this option is
        // offered.
        void openKvPos({ navigator: navigatorContext, mainAppBloc: props.mainAppBloc, user, client });
        break;
      case label('profile'):
        void openProfile(client);
        break;
    }
  };

  // The search page gets the list as it is when the page is built. Its call and book callbacks put
  // the keyboard away first, then take the same events as the rows.
  const openSearch = () => {
    void Navigator.of(navigatorContext).push(
      new PageRoute(
        () => (
          <DataSearchClient
            clients={clients.current}
            onCall={(phone) => {
              hideKeyboard();
              void bloc.add(new ProcessingCallKvClientsEvent(phone));
            }}
            onBook={(client) => {
              hideKeyboard();
              book(client);
            }}
          />
        ),
        { name: 'search_clients' },
      ),
    );
  };

  // The spinner takes the button's place, so contacts cannot be asked for again until a result or
  // an error clears the flag. The permission check follows 300 ms later.
  const onContacts = () => {
    setContactsLoading(true);
    setTimeout(() => void bloc.add(new CheckPermissionToAccessContactKvClientsEvent()), 300);
  };

  // Each branch handles one kind of state; the "begin" and permission states add the next event of
  // their chain, while outcomes clear flags and open something.
  useBlocListener(bloc, (state: KvClientsState) => {
    if (state instanceof SuccessFetchContactsKvClientsState) {
      setContactsLoading(false);
      void openContacts(state);
    } else if (state instanceof CheckContactPermissionStatusKvClientsState) {
      void bloc.add(new FetchContactsKvClientsEvent());
    } else if (state instanceof SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState) {
      if (state.isWorkingAtSalon) {
        // The busy flag stays set here; openBooking clears it once the page has begun to open.
        void openBooking();
      } else {
        setBusy(false);
        Utils.showConfirmDialog(navigatorContext, 'Oops', ClientsTexts.mustBeAccepted);
      }
    } else if (state instanceof BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState) {
      // The overlay goes up before the check is requested, covering the tab until the answer
      // arrives.
      setBusy(true);
      void bloc.add(new RefreshWorkingHistoryAndWorkingScheduleKvClientsEvent());
    } else if (state instanceof FailedRequestKvClientsState) {
      setBusy(false);
      Utils.autoLogoutNow(navigatorContext);
    } else if (state instanceof ErrorAccessTokenKvClientsState) {
      // An expired session ends whatever was running, so every progress flag is cleared before the
      // dialog opens.
      setBusy(false);
      finishRefresh();
      setLoading(false);
      setContactsLoading(false);
      Utils.showExpiredSessionDialog(navigatorContext, state.message);
    } else if (state instanceof SuccessLoadingKvClientsState) {
      // Ends the pull or the code spinner before the new list and its user are stored.
      finishRefresh();
      setLoading(false);
      setClients(state.clients);
      setUser(state.user);
    } else if (state instanceof ErrorKvClientsState) {
      // This state does not say which job failed, so all of them are wound down: refresh, contacts
      // spinner and busy overlay.
      finishRefresh();
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
      setLoading(false);
      setContactsLoading(false);
      setBusy(false);
    } else if (state instanceof BeginLoadingClientsKvClientsState) {
      void bloc.add(new ProcessingLoadClientsKvClientsEvent());
    }
    // Added for every state, after the follow-up event of its branch, so that two equal outcomes,
    // such as a booking refused twice, have a return to idle requested between them.
    void bloc.add(new LoadKvClientsEvent());
  });

  const options = clientOptions(user);
  const list = clients.current;
  // Rows redraw for their client, their place or the stylist; `onAction` reads the rest when tapped.
  const rowsKey = useMemo(() => ({ user, length: list.length }), [user, list.length]);
  // Row keys join the client's id and its place, as in 4402-1, so the same client listed twice
  // still gets two keys. The empty text needs both an empty list and no load under way.
  return (
    <ModalProgress busy={busy} data-testid="clients.progress">
      <div className="kv-clients" data-testid="clients">
        <div className="kv-clients__app-bar">
          <button
            type="button"
            className="kv-clients-icon-button"
            aria-label="Search"
            data-testid="clients.search"
            onClick={openSearch}
          >
            <Icon name="search" />
          </button>
          <div className="kv-clients__title">Clients</div>
          {contactsLoading ? (
            <span className="kv-clients-icon-button" data-testid="clients.contacts_loading">
              <Spinner size={20} strokeWidth={2} />
            </span>
          ) : (
            <button
              type="button"
              className="kv-clients-icon-button"
              aria-label="Contacts"
              data-testid="clients.contacts"
              onClick={onContacts}
            >
              <SolidGlyph name="address-book" size={20} />
            </button>
          )}
        </div>
        <div className="kv-clients__body">
          {codeRefresh ? (
            <div className="kv-clients__refreshing" data-testid="clients.refreshing">
              <Spinner size={28} strokeWidth={3} />
            </div>
          ) : null}
          <RefreshList
            items={list}
            itemKey={(client, i) => `${client.clientId ?? client.id}-${i}`}
            virtualize
            rowHeight={(i) => clientRowHeight(i, list.length)}
            memoRows
            extraData={rowsKey}
            onRefresh={() => startRefresh(true)}
            renderItem={(client, i) => (
              <KVClientWidget client={client} index={i} length={list.length} options={options} onAction={onAction} />
            )}
            data-testid="clients.list"
          />
          {!loading && list.length === 0 ? (
            <div className="kv-clients__empty" data-testid="clients.empty">
              {'No Clients\nPull Down To Refresh List'}
            </div>
          ) : null}
        </div>
      </div>
    </ModalProgress>
  );
}
