import { type ReactNode, type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { onDataCleared } from '../../../api/session_expiry';
import { salonToday, showKVCalendarPage } from '../../../controls/kv_calendar';
import { KVConfirmMessageDialog } from '../../../controls/kv_message_dialog';
import { KvDateUtils } from '../../../libraries/kv_date_utils';
import type { JobGroupByClient } from '../../../models/job';
import type { KVUser } from '../../../models/kv_user';
import { salonZone } from '../../../models/salon_zone';
import { platform } from '../../../platform/platform';
import { useBlocListener } from '../../../toolkit/bloc_react';
import { showDialog } from '../../../toolkit/dialogs';
import { type NavigatorTarget, useShownScope } from '../../../toolkit/navigator';
import { Utils } from '../../../utils';
import type { MainAppBloc } from '../main_app_bloc';
import floatingPosIcon from './images/kv_ic_floating_pos.svg';
import { isActiveBoardDay } from './kv_job_widget/job_row_display';
import { keepUnchangedGroups } from './kv_jobs_group_by_client_today_job/board_groups';
import { groupKey, isSingleStylistSalon } from './kv_jobs_group_by_client_today_job/group_card_logic';
import { KvJobsGroupByClientTodayJobScreen } from './kv_jobs_group_by_client_today_job/kv_jobs_group_by_client_today_job_screen';
import type { KvTodayJobsBloc } from './kv_today_jobs_bloc';
import {
  CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent,
  ProcessingLoadJobIfNeededKvTodayJobsEvent,
  ProcessingLoadJobKvTodayJobsEvent,
  RefreshCheckInSettingsKvTodayJobsEvent,
  RefreshNotificationsKvTodayJobsEvent,
  ReReadJobKvTodayJobsEvent,
} from './kv_today_jobs_event';
import {
  AutoLogoutKvTodayJobsState,
  BeginLoadingJobIfNeedKvTodayJobsState,
  ErrorKvTodayJobsState,
  type KvTodayJobsState,
  NeedRequestToJoinASalonKvTodayJobsState,
  SuccessFetchNotificationsKvTodayJobsState,
  SuccessLoadingJobKvTodayJobsState,
} from './kv_today_jobs_state';
import { openNotifications, openPointOfSale, openReports } from './today_jobs_hand_offs';
import { TodayJobsAppBar } from './widgets/today_jobs_app_bar';
import { isListShown, TodayJobsBody, type TodayJobsBodyModel } from './widgets/today_jobs_body';
import './kv_today_jobs.css';

/** What the main shell calls on the Jobs tab page. */
export interface KvTodayJobsHandle {
  refreshTodayJobsIfNeed(): void;
}

export interface KvTodayJobsScreenProps {
  /** Created and kept by the main shell, which also adds events to it. */
  bloc: KvTodayJobsBloc;
  /** The shell's navigator: every page and sheet of the tab opens on it, above the shell. */
  navigatorContext: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  ref?: Ref<KvTodayJobsHandle>;
}

interface TodayJobsModel extends TodayJobsBodyModel {
  selectedDate: Date | undefined;
  /** The day of the groups shown, which a failed load of another day leaves on screen. */
  groupsDate: Date | undefined;
  totalUnread: number;
  currentUser: KVUser | undefined;
}

/** The calendar day of `d`, read by its own fields, at local midnight. */
const calendarDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const zoneOf = (user: KVUser | undefined) => salonZone(user?.salon?.timezone);
const todayOf = (user: KVUser | undefined) => salonToday(platform.clock.now(), zoneOf(user));

const mountedBlocs = new Set<KvTodayJobsBloc>();

/**
 * While the tab is out of sight, what it drew last stays as it is (the same element, so React
 * leaves it alone): a reload that lands in a hidden tab is drawn, and its bar's new icons styled,
 * when the tab shows again, not amid what the stylist is doing on another tab.
 */
function DrawnWhileShown({ shown, draw }: { shown: boolean; draw: () => ReactNode }) {
  const drawn = useRef<{ body: ReactNode } | undefined>(undefined);
  if (shown || !drawn.current) drawn.current = { body: draw() };
  return drawn.current.body;
}

function KvTodayJobsScreenView({ bloc, navigatorContext, mainAppBloc, ref }: KvTodayJobsScreenProps) {
  const [m] = useState<TodayJobsModel>(() => ({
    selectedDate: undefined,
    groupsDate: undefined,
    jobGroups: undefined,
    isRefreshing: false,
    isLoadingJobs: true,
    isFirstLoading: true,
    salonCheckAnswered: false,
    isNeedJoinSalon: true,
    lastLoadFailed: false,
    hasSalon: false,
    totalUnread: 0,
    currentUser: undefined,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useShownScope();
  const nav = useRef(navigatorContext);
  nav.current = navigatorContext;
  const started = useRef(false);
  const subscriptions = useRef<{ checkIn?: () => void; board?: () => void; queue?: () => void }>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const sessionEnded = useRef(false);
  // The text of the board's "Oops" while it is open: loads started together (the tab's own and the
  // flag's, on a selection) that fail alike are one failure, told once.
  const openFailure = useRef<string | undefined>(undefined);

  const tellFailure = (message: string) => {
    if (openFailure.current === message) return;
    openFailure.current = message;
    void showDialog<string>(nav.current, () => <KVConfirmMessageDialog message={message} title="Oops" okTitle="OK" />, {
      barrierDismissible: false,
    }).then(() => {
      if (openFailure.current === message) openFailure.current = undefined;
    });
  };

  const later = (ms: number, run: () => void) => {
    if (sessionEnded.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const load = (date: Date | undefined) => void bloc.add(new ProcessingLoadJobKvTodayJobsEvent(date));

  useImperativeHandle(ref, () => ({ refreshTodayJobsIfNeed: () => KvTodayJobsScreen.refreshTodayJobsIfNeed(bloc) }), [
    bloc,
  ]);

  const refresh = () => {
    m.isRefreshing = true;
    redraw();
    later(300, () => load(m.selectedDate));
  };
  const refreshByProgram = () => {
    if (isListShown(m)) refresh();
  };

  const startListeners = (user: KVUser | undefined) => {
    const salonId = user?.salon?.id;
    if (salonId === undefined || sessionEnded.current) return;
    const db = platform.realtimeDatabase;
    const subs = subscriptions.current;
    const watch = (node: string, onChange: () => void) =>
      db.on(`salons/${node}/${salonId}`, 'child_changed', (key, value) => {
        if (value === null || value === undefined) return;
        platform.logger.print(`salons/${node}/${salonId} changed: ${key} = ${JSON.stringify(value)}`);
        onChange();
      });
    subs.checkIn ??= watch('check-in-settings', () => void bloc.add(new RefreshCheckInSettingsKvTodayJobsEvent()));
    if (!subs.board && !subs.queue) {
      subs.board = watch('job-board', () => {
        const user = m.currentUser;
        if (!m.selectedDate || !user?.salon) return;
        if (KvDateUtils.isSameDay(m.selectedDate, todayOf(user))) load(m.selectedDate);
      });
      subs.queue = watch('job-queue', () => {
        if (m.selectedDate && m.currentUser?.salon) load(m.selectedDate);
      });
    }
  };

  useBlocListener(bloc, (state: KvTodayJobsState) => {
    let reload = false;
    if (state instanceof SuccessLoadingJobKvTodayJobsState) {
      reload = (m.jobGroups?.length ?? 0) > 0;
      m.isRefreshing = false;
      m.isLoadingJobs = false;
      m.isFirstLoading = false;
      m.lastLoadFailed = false;
      m.jobGroups = keepUnchangedGroups(m.jobGroups, state.jobGroups);
      m.currentUser = state.stylist;
      m.selectedDate = state.date ? calendarDay(state.date) : undefined;
      m.groupsDate = m.selectedDate;
    } else if (state instanceof NeedRequestToJoinASalonKvTodayJobsState) {
      m.isFirstLoading = false;
      m.salonCheckAnswered = true;
      m.currentUser = state.stylist;
      m.isNeedJoinSalon = state.isNeedJoinSalon;
      m.selectedDate ??= todayOf(state.stylist);
      startListeners(state.stylist);
      if (!state.isNeedJoinSalon) {
        m.isLoadingJobs = true;
        m.selectedDate = todayOf(state.stylist);
        load(m.selectedDate);
      }
    } else if (state instanceof BeginLoadingJobIfNeedKvTodayJobsState) {
      if (!m.jobGroups || m.jobGroups.length === 0 || state.isNeedUpdate) refreshByProgram();
    } else if (state instanceof SuccessFetchNotificationsKvTodayJobsState) {
      m.totalUnread = state.totalUnread;
      void bloc.add(new CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent());
    } else if (state instanceof ErrorKvTodayJobsState) {
      m.isRefreshing = false;
      m.isLoadingJobs = false;
      m.lastLoadFailed = true;
      // The groups on screen stay, under the day they belong to.
      if (m.jobGroups && m.groupsDate) m.selectedDate = m.groupsDate;
      // Every failure ends the spinner: the body falls back to its retry button ("Try to refresh?" or
      // "Try to reload?"), also when the failure was the retry's own.
      m.isFirstLoading = false;
      if (!state.toldByAsker) tellFailure(state.errorMessage);
    } else if (state instanceof AutoLogoutKvTodayJobsState) {
      m.isRefreshing = false;
      Utils.autoLogoutNow(nav.current);
    } else {
      return;
    }
    m.hasSalon = m.currentUser?.salon !== undefined;
    // A reload of a board on screen (a live change, most often of one card) is drawn in the task
    // that read it rather than one scheduled after it; the first draw of a board waits its turn.
    if (reload) flushSync(redraw);
    else redraw();
  });

  useEffect(() => {
    mountedBlocs.add(bloc);
    if (!started.current) {
      started.current = true;
      void bloc.add(new RefreshCheckInSettingsKvTodayJobsEvent());
    }
    const notifications = setTimeout(() => void bloc.add(new RefreshNotificationsKvTodayJobsEvent()), 3000);
    const pending = timers.current;
    const subs = subscriptions.current;
    let stopped = false;
    const stopLive = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(notifications);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      subs.checkIn?.();
      subs.board?.();
      subs.queue?.();
      subscriptions.current = {};
    };
    // Once the session's data is cleared, no live change or timer reloads the board (its reply
    // would end the session a second time, over the message that tells the stylist so).
    const stopOnClear = onDataCleared(() => {
      sessionEnded.current = true;
      stopLive();
    });
    return () => {
      mountedBlocs.delete(bloc);
      stopOnClear();
      stopLive();
    };
  }, [bloc]);

  const onGroupUpdated = (group: JobGroupByClient) => {
    if (group.id <= 0 || !m.jobGroups) return;
    const key = groupKey(group);
    m.jobGroups = m.jobGroups.map((g) => (g === group || groupKey(g) === key ? group : g));
    redraw();
  };
  const onReload = () => later(1000, () => load(m.selectedDate));
  // Resolves once the board has been read again and drawn (true), or could not be read (false).
  const reRead = () =>
    new Promise<boolean>((resolve) => {
      if (sessionEnded.current) {
        resolve(false);
        return;
      }
      later(1000, () => {
        const event = new ReReadJobKvTodayJobsEvent(m.selectedDate);
        void bloc.add(event).then(() => resolve(event.read));
      });
    });

  const onCalendar = () => {
    if (!m.jobGroups || !m.selectedDate) return;
    void showKVCalendarPage(nav.current, m.selectedDate, zoneOf(m.currentUser)).then((date) => {
      if (!date) return;
      m.selectedDate = calendarDay(date);
      redraw();
      refreshByProgram();
    });
  };

  // Drawn only while the tab is in sight: see `DrawnWhileShown`.
  const drawBoard = () => {
    const user = m.currentUser;
    const today = todayOf(user);
    // Decided once for the board; every card and row reads these instead of working them out again.
    const boardIsActive = isActiveBoardDay(m.groupsDate, zoneOf(user), platform.clock.now());
    const cardsKey = [
      m.jobGroups?.length,
      m.groupsDate?.getTime(),
      today.getTime(),
      boardIsActive,
      isSingleStylistSalon(user),
      zoneOf(user),
      user?.id,
    ].join('|');
    return (
      <>
        <TodayJobsAppBar
          selectedDate={m.selectedDate}
          stylist={user}
          totalUnread={m.totalUnread}
          calendarEnabled={m.jobGroups !== undefined}
          onBell={() => void openNotifications(nav.current, bloc)}
          onCalendar={onCalendar}
          onReports={() =>
            openReports({
              navigator: nav.current,
              mainAppBloc,
              stylist: user,
              singleStylistSalon: isSingleStylistSalon(user),
            })
          }
        />
        <div className="kv-today-jobs__body">
          <TodayJobsBody
            model={m}
            cardsKey={cardsKey}
            onRefresh={refresh}
            onTryRefresh={() => {
              m.isFirstLoading = true;
              m.jobGroups = undefined;
              redraw();
              void bloc.add(new CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent());
            }}
            onTryReload={() => {
              m.isFirstLoading = true;
              m.jobGroups = undefined;
              redraw();
              load(m.selectedDate);
            }}
            renderCard={(group, index, count) => (
              <KvJobsGroupByClientTodayJobScreen
                group={group}
                navigatorContext={nav.current}
                mainAppBloc={mainAppBloc}
                boardDate={m.groupsDate}
                jobGroups={() => m.jobGroups ?? []}
                boardIsActive={boardIsActive}
                onGroupUpdated={onGroupUpdated}
                onReload={onReload}
                reRead={reRead}
                stylist={user}
                displayNumber={count - index}
                salonToday={today}
                data-testid={`job_board.group.${groupKey(group)}`}
              />
            )}
          />
        </div>
        <button
          type="button"
          className="kv-today-jobs__pos"
          data-testid="job_board.pos"
          onClick={() => openPointOfSale({ navigator: nav.current, mainAppBloc, stylist: user })}
        >
          <img src={floatingPosIcon} alt="" width={28} />
        </button>
      </>
    );
  };
  return (
    <div className="kv-today-jobs" data-testid="job_board">
      <DrawnWhileShown shown={shown} draw={drawBoard} />
    </div>
  );
}

/**
 * The Jobs tab: the signed-in stylist's board of one day. `refreshTodayJobsIfNeed` is what the
 * shell calls after a Jobs-tab selection (on the given component, else on the mounted tab's).
 */
export const KvTodayJobsScreen = Object.assign(KvTodayJobsScreenView, {
  refreshTodayJobsIfNeed(bloc?: KvTodayJobsBloc): void {
    const targets = bloc ? [bloc] : [...mountedBlocs];
    for (const target of targets) void target.add(new ProcessingLoadJobIfNeededKvTodayJobsEvent());
  },
});
