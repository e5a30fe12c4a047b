/*
 * Hosts the signed-in session: it builds the tabs once, listens to the platform's live inputs and
 * turns them into events on `mainAppBloc`. Results come back through the bloc listener, which acts
 * on them and sends the bloc back to idle. The `user` object is changed in place and shared with
 * the tabs, so its identity matters. The live inputs stop at unmount or when the session's data is
 * cleared, whichever comes first.
 */
import { TZDate } from '@date-fns/tz';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { onDataCleared } from '../../api/session_expiry';
import { bottomSafeAreaInset } from '../../libraries/persistent_bottom_nav_bar/device_layout';
import { PersistentTabController } from '../../libraries/persistent_bottom_nav_bar/persistent_tab_controller';
import { PersistentTabView } from '../../libraries/persistent_bottom_nav_bar/persistent_tab_view';
import type { KVUser } from '../../models/kv_user';
import { salonZone } from '../../models/salon_zone';
import { platform } from '../../platform/platform';
import type { PushMessage } from '../../platform/types';
import { useBlocListener } from '../../toolkit/bloc_react';
import { useBuildContext } from '../../toolkit/navigator';
import { showToast } from '../../toolkit/toast';
import { Utils } from '../../utils';
import type { KvTodayJobsHandle } from './kv_today_jobs/kv_today_jobs_screen';
import type { MainAppBloc } from './main_app_bloc';
import {
  ForceRefreshCheckInSettingMainAppEvent,
  ForceRefreshTodayJobMainAppEvent,
  LoadMainAppEvent,
  ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent,
} from './main_app_event';
import { pushMessageText, readAllowStylistUpdatePrice } from './main_app_live_inputs';
import { AutoLogoutMainAppState, TurnOnRefreshTodayJobMainAppState } from './main_app_state';
import { mainAppTabItems, mainAppTabOrder } from './main_app_tab_items';
import { createSharedComponents, loadTodayJobs, type MainAppTabContext, tabPages } from './main_app_tabs';
import './main_app.css';

const POS_SETTINGS = 'salons/pos-settings/';

export interface MainAppScreenProps {
  mainAppBloc: MainAppBloc;
  /** The signed-in user with an approved salon; the shell and the Clients tab share this object. */
  user: KVUser;
}

/** Builds its tab's page when the tab is first shown, and keeps it. */
function TabRoot({ build }: { build: () => ReactNode }) {
  // Passed as an initializer, `build` runs for the first render only. Calling it on each render
  // would create new tab components and lose their state.
  const [page] = useState(build);
  return <>{page}</>;
}

function isIOS(): boolean {
  return platform.deviceInfo.platformName() === 'ios';
}

/**
 * Both outcomes are only logged; the rejection handler also keeps a failed request from surfacing
 * as an unhandled rejection.
 */
function requestNotificationPermission(): void {
  void platform.pushMessaging.requestPermission().then(
    (granted) => platform.logger.print(`Settings registered: ${granted ? 'authorized' : 'denied'}`),
    (error: unknown) => platform.logger.print(`Notification permission failed: ${String(error)}`),
  );
}

/** The signed-in stylist's five tabs, their shared components and the session's live inputs. */
export function MainAppScreen({ mainAppBloc, user }: MainAppScreenProps) {
  const context = useBuildContext();
  const jobsTab = useRef<KvTodayJobsHandle | null>(null);
  // Built once per mount, so the controller, shared components and pages survive re-renders. The
  // pages keep the `user` and `mainAppBloc` of the first render; later props would not reach them.
  const [shell] = useState(() => {
    const shared = createSharedComponents();
    const tab: MainAppTabContext = { context, mainAppBloc, shared, user, jobsTab };
    return {
      shared,
      controller: new PersistentTabController(0),
      screens: mainAppTabOrder.map((key) => <TabRoot key={key} build={() => tabPages[key](tab)} />),
      items: mainAppTabOrder.map((key) => mainAppTabItems[key]),
      bottomPadding: bottomSafeAreaInset() > 0 ? 20 : 0,
    };
  });

  useEffect(() => {
    // The second of two requests on iOS; the first is made directly in this effect. A session that
    // ends within the second cancels it.
    const timer = setTimeout(() => {
      if (isIOS()) requestNotificationPermission();
    }, 1000);
    const stopResume = platform.appLifecycle.onResume(() => {
      void mainAppBloc.add(new ForceRefreshCheckInSettingMainAppEvent());
    });
    const stopConnected = platform.realtimeDatabase.on('.info/connected', 'value', () => undefined);
    const stopPosSettings = platform.realtimeDatabase.on(POS_SETTINGS, 'value', (key, value) => {
      if (!user.salon || key !== 'pos-settings') return;
      const allow = readAllowStylistUpdatePrice(value, user.salon.id);
      // Missing settings leave the stored flag alone, while `false` is a real answer. For salon
      // 12, a value of 0 stores false, but a snapshot holding only salon 99 stores nothing.
      if (allow === undefined) return;
      // Set before the event is added, because the event copies the flag from this same object
      // into the stored user.
      user.allowStylistUpdatePrice = allow;
      void mainAppBloc.add(new ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent(user));
    });
    if (isIOS()) requestNotificationPermission();
    const stopMessages = platform.pushMessaging.onMessage((message: PushMessage) => {
      const text = pushMessageText(message);
      if (text) showToast(text, { durationMs: 3000 });
    });
    // A listener of an ended session must never store its user again: they all stop once its data is cleared.
    let stopped = false;
    // Reached from both the data-cleared callback and the effect's cleanup; the flag makes the
    // second call do nothing.
    const stopLive = () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      stopResume();
      stopConnected();
      stopPosSettings();
      stopMessages();
    };
    const stopOnClear = onDataCleared(stopLive);
    return () => {
      stopOnClear();
      stopLive();
    };
  }, [mainAppBloc, user]);

  // Each emitted state is answered with a load. After a Jobs selection the refresh state leads to
  // idle, and the load added for idle yields an equal state that is not emitted, which ends the
  // cycle. An error state gets no other handling here.
  useBlocListener(mainAppBloc, (state) => {
    if (state instanceof TurnOnRefreshTodayJobMainAppState) jobsTab.current?.refreshTodayJobsIfNeed();
    else if (state instanceof AutoLogoutMainAppState) Utils.autoLogoutNow(context);
    void mainAppBloc.add(new LoadMainAppEvent());
  });

  const onItemSelected = (index: number) => {
    // Index 0 is the Jobs tab by its place in `mainAppTabOrder`; reordering the tabs means
    // changing this check too.
    if (index !== 0) return;
    void mainAppBloc.add(new ForceRefreshTodayJobMainAppEvent());
    if (user.salon) {
      // The day is the salon's, not the device's: 07:30 UTC on March 10th is 01:30 that day in
      // Chicago. The load does not wait for the need-update flag to be stored.
      loadTodayJobs(shell.shared.todayJobsBloc, new TZDate(platform.clock.now(), salonZone(user.salon.timezone)));
    }
  };

  return (
    <div className="main-app" data-testid="main_app">
      <PersistentTabView
        data-testid="main_app.tabs"
        controller={shell.controller}
        items={shell.items}
        screens={shell.screens}
        onItemSelected={onItemSelected}
        padding={shell.bottomPadding}
      />
    </div>
  );
}
