/*
 * Shows the Bookings tab and steers its three views through their blocs. On mount it fetches the
 * stored user; the answer builds the day and week views and resets the cancelled-bookings filter,
 * and the stored filter in turn refreshes all views. Results come back through one bloc listener,
 * which updates local state, opens dialogs or starts the wizard. After each state the listener
 * adds a load event, so that a later result equal to the last one is still delivered.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { KVUser } from '../../../models/kv_user';
import { useBlocListener } from '../../../toolkit/bloc_react';
import { Icon } from '../../../toolkit/icon';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { useSingleFlight } from '../../../toolkit/single_flight';
import { Spinner } from '../../../toolkit/spinner';
import { Utils } from '../../../utils';
import type { AppointmentsBloc } from './appointments_bloc';
import {
  ChangeFilterCancelBookingAppointmentsEvent,
  CheckStylistWorkingAtASalonAppointmentsEvent,
  FetchCurrentUserAppointmentsEvent,
  LoadAppointmentsEvent,
} from './appointments_event';
import {
  ErrorAppointmentsState,
  FailedRequestAppointmentsState,
  FilterIsCancelBookingChangedAppointmentsState,
  SuccessCheckStylistWorkingAtASalonAppointmentsState,
  SuccessFetchCurrentUserAppointmentsState,
} from './appointments_state';
import { buildWeekView } from './booking_hand_offs';
import { BookingViewShown } from './booking_view_shown';
import type { KvBookingDayViewBloc } from './kv_booking_day_view/kv_booking_day_view_bloc';
import { TryingToRefreshBookingKvBookingDayViewEvent } from './kv_booking_day_view/kv_booking_day_view_event';
import { KvBookingDayViewScreen } from './kv_booking_day_view/kv_booking_day_view_screen';
import type { KvBookingListV2Bloc } from './kv_booking_list_v2/kv_booking_list_v2_bloc';
import { TryingToRefreshBookingKvBookingListV2Event } from './kv_booking_list_v2/kv_booking_list_v2_event';
import { KvBookingListV2Screen } from './kv_booking_list_v2/kv_booking_list_v2_screen';
import type { KvBookingWeekViewV2Bloc } from './kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { TryingToRefreshKvBookingWeekViewV2Event } from './kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import { WizardTexts } from './kv_create_booking_v3/wizard_rules';
import './appointments.css';
import { openCreateBookingV3 } from '../../routes/bookings_routes';

/**
 * The order is a contract: refreshView and the body below address the views by these positions, 0
 * to 2.
 */
const TABS = ['DAY', 'WEEK', 'LIST'] as const;
/**
 * Pause in milliseconds between a tap on "+" and the membership check; the tap guard is already
 * held during it.
 */
const PLUS_DELAY_MS = 400;
const APP_BAR_HEIGHT = 56;

export interface AppointmentsScreenProps {
  bloc: AppointmentsBloc;
  /** The main shell's page context: dialogs, the wizard over the whole shell, sign-out. */
  pageContext: NavigatorTarget;
  /**
   * Each view receives its own bloc and those of the other two, so the three must be the same
   * instances that refreshView uses.
   */
  dayViewBloc: KvBookingDayViewBloc;
  weekViewBloc: KvBookingWeekViewV2Bloc;
  listViewBloc: KvBookingListV2Bloc;
}

/**
 * Holds the elements of the views that stay mounted while another tab is shown. The list is not
 * kept here, as it is created anew whenever its tab is selected.
 */
interface Views {
  /** Changes with each set of views made, so they start anew. */
  generation: number;
  day: ReactNode;
  week: ReactNode;
}

/** The Bookings tab: DAY, WEEK and LIST views, the canceled-bookings switch and "+". */
export function AppointmentsScreen(props: AppointmentsScreenProps) {
  const { bloc, pageContext, dayViewBloc, weekViewBloc, listViewBloc } = props;
  // Stays undefined until the fetch succeeds, and the spinner is shown for that long.
  const [currentUser, setCurrentUser] = useState<KVUser | undefined>(undefined);
  const [filterCancelBooking, setFilterCancelBooking] = useState(false);
  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const [views, setViews] = useState<Views | undefined>(undefined);
  // "+" opens one wizard for a burst of taps: held from the tap until the wizard has closed.
  const plusGuard = useSingleFlight();
  // Carries the wizard's promise from the bloc listener, which starts it, to onPlus, which waits
  // for it. A ref is used because the value must be readable at once and needs no render.
  const wizardRun = useRef<Promise<unknown> | undefined>(undefined);

  // Starts the whole chain: user, then views, then filter, then the first refresh of the views.
  useEffect(() => {
    void bloc.add(new FetchCurrentUserAppointmentsEvent());
  }, [bloc]);

  // Only queues the refresh on the view's bloc and does not wait for it. Any index other than 0 or
  // 1 means the list.
  const refreshView = (index: number) => {
    if (index === 0) void dayViewBloc.add(new TryingToRefreshBookingKvBookingDayViewEvent());
    else if (index === 1) void weekViewBloc.add(new TryingToRefreshKvBookingWeekViewV2Event());
    else void listViewBloc.add(new TryingToRefreshBookingKvBookingListV2Event());
  };
  const refreshAll = () => {
    for (const index of [0, 1, 2]) refreshView(index);
  };

  // Resolves once the wizard has closed. Bookings are reloaded only when it returns the
  // needRefresh result; a wizard closed with any other result leaves the views as they are.
  const createAppointment = async () => {
    const result = await openCreateBookingV3({ navigator: pageContext });
    if (result === WizardTexts.needRefresh) refreshAll();
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchCurrentUserAppointmentsState) {
      setCurrentUser(state.user);
      // The generation is the key of the tab body, so a new number remounts the views instead of
      // updating them. The first user gives 0 + 1 = 1, and a further fetch gives 2.
      setViews((before) => ({
        generation: (before?.generation ?? 0) + 1,
        day: (
          <KvBookingDayViewScreen
            bloc={dayViewBloc}
            weekViewBloc={weekViewBloc}
            listViewBloc={listViewBloc}
            pageContext={pageContext}
          />
        ),
        week: buildWeekView({
          bloc: weekViewBloc,
          dayViewBloc,
          listViewBloc,
          pageContext,
          topPadding: 0,
          appBarHeight: APP_BAR_HEIGHT,
        }),
      }));
      // Each successful fetch puts the filter back to off, in storage as well as on screen. The
      // state this event yields is also what triggers the first refreshAll.
      void bloc.add(new ChangeFilterCancelBookingAppointmentsEvent(false));
    } else if (state instanceof FailedRequestAppointmentsState) {
      Utils.autoLogoutNow(pageContext);
    } else if (state instanceof FilterIsCancelBookingChangedAppointmentsState) {
      setFilterCancelBooking(state.isOn);
      // Reached only once the flag is stored, so the reloads start after the write and not
      // alongside it.
      refreshAll();
    } else if (state instanceof SuccessCheckStylistWorkingAtASalonAppointmentsState) {
      if (state.isWorkingAtASalon) {
        // Not awaited here, since the listener has to go on to the load event below; the promise
        // is left for onPlus.
        wizardRun.current = createAppointment();
      } else {
        Utils.showConfirmDialog(
          pageContext,
          'Oops',
          'You must join a salon and be accepted in order to create appointment',
        );
      }
    } else if (state instanceof ErrorAppointmentsState) {
      Utils.showConfirmDialog(pageContext, 'Oops', state.errorMessage);
    }
    // Moves the bloc off the state just handled. Without it a second refusal of "+" would equal
    // the current state and show no dialog. The load state itself also comes through here and adds
    // one more load event, but that yields an equal state, which is not emitted, so the cycle
    // ends.
    void bloc.add(new LoadAppointmentsEvent());
  });

  // Both are set by the same listener branch; the check also narrows their types for the code
  // below.
  if (!currentUser || !views) {
    return (
      <div className="appointments appointments--centred" data-testid="bookings">
        <Spinner data-testid="bookings.loading" />
      </div>
    );
  }

  // Without a salon the switch, the views and "+" are left out and a notice takes their place,
  // though the tab buttons remain.
  const hasSalon = currentUser.salon !== undefined;
  // The guard covers the pause, the check and the wizard, so further taps during any of them open
  // nothing.
  const onPlus = () => {
    void plusGuard.run(async () => {
      await new Promise((resolve) => setTimeout(resolve, PLUS_DELAY_MS));
      // Clears the promise of an earlier run, so that after a refused check there is nothing to
      // wait for.
      wizardRun.current = undefined;
      await bloc.add(new CheckStylistWorkingAtASalonAppointmentsEvent());
      // Read only after the check has been handled, because the listener sets it in response.
      // Awaiting it keeps the guard held until the wizard closes; after a refusal it is undefined
      // and the guard is released at once.
      await wizardRun.current;
    });
  };

  return (
    <div className="appointments" data-testid="bookings">
      <header className="appointments__bar">
        <span className="appointments__side" />
        <h1 className="appointments__title">Booking</h1>
        <span className="appointments__side appointments__side--right">
          {hasSalon ? (
            <label className="appointments__filter">
              <input
                type="checkbox"
                role="switch"
                className="appointments__switch"
                checked={filterCancelBooking}
                onChange={(event) => {
                  const on = event.target.checked;
                  // Moves the switch right away instead of waiting for storage; the state that
                  // follows sets the same value and reloads the views.
                  setFilterCancelBooking(on);
                  void bloc.add(new ChangeFilterCancelBookingAppointmentsEvent(on));
                }}
                data-testid="bookings.cancel_filter"
              />
              <span style={{ color: filterCancelBooking ? '#2d2d37' : '#9b9b9b' }}>Canceled booking</span>
            </label>
          ) : null}
        </span>
      </header>
      <div className="appointments__tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === currentTabIndex}
            className="appointments__tab"
            style={{ color: index === currentTabIndex ? '#2d2d37' : '#9b9b9b' }}
            onClick={() => {
              setCurrentTabIndex(index);
              // Runs on every tap, even on the tab already selected, so tapping the current tab
              // reloads it.
              refreshView(index);
            }}
            data-testid={`bookings.tab.${label.toLowerCase()}`}
          >
            {label}
          </button>
        ))}
      </div>
      {hasSalon ? (
        <div className="appointments__body" key={views.generation}>
          <div className="appointments__view" hidden={currentTabIndex !== 0}>
            <BookingViewShown.Provider value={currentTabIndex === 0}>{views.day}</BookingViewShown.Provider>
          </div>
          <div className="appointments__view" hidden={currentTabIndex !== 1}>
            <BookingViewShown.Provider value={currentTabIndex === 1}>{views.week}</BookingViewShown.Provider>
          </div>
          {currentTabIndex === 2 ? (
            <div className="appointments__view">
              <KvBookingListV2Screen
                bloc={listViewBloc}
                dayViewBloc={dayViewBloc}
                weekViewBloc={weekViewBloc}
                pageContext={pageContext}
                currentUser={currentUser}
              />
            </div>
          ) : null}
        </div>
      ) : (
        <div className="appointments__body appointments--centred">
          <p className="appointments__no_salon" data-testid="bookings.no_salon">
            You must be assigned to a Salon to start using Stylist App.
          </p>
        </div>
      )}
      {hasSalon ? (
        <button
          type="button"
          className="appointments__plus"
          aria-label="New appointment"
          onClick={onPlus}
          data-testid="bookings.add"
        >
          <Icon name="add" size={28} color="#ffffff" />
        </button>
      ) : null}
    </div>
  );
}
