/*
 * Drives the start of the app by answering bloc states with further events or with navigation. The
 * version check comes first, then the read of the stored user, which leads to sign-in, the main
 * shell or the gate. Until a gate user is set, the plain splash content is drawn; afterwards the
 * gate stays up until a route replaces the whole stack. The gate's buttons feed new events into
 * the same bloc, and their answers return through the same listener.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../assets';
import type { KVUser } from '../../models/kv_user';
import { useBlocListener } from '../../toolkit/bloc_react';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import type { NavigatorKey } from '../../toolkit/navigator_state';
import type { Route } from '../../toolkit/route';
import { Spinner } from '../../toolkit/spinner';
import { Utils } from '../../utils';
import { hideKeyboard } from '../../view/keyboard';
import { loginRoute } from '../routes/account_routes';
import { openSalonSearch } from '../routes/profile_routes';
import { ALREADY_OPENING, type AlreadyOpening } from '../routes/route_loading';
import { mainAppRoute } from '../routes/shell_routes';
import { confirmSignOut } from './confirm_sign_out';
import { forceUpdateWatch } from './force_update_watch';
import { LazyJoinSalonGate } from './lazy_join_salon_gate';
import { hasApprovedMembership } from './membership';
import type { SplashBloc } from './splash_bloc';
import {
  CheckingVersionAppSplashEvent,
  CheckStatusRequestToJoinASalonSplashEvent,
  ProcessingToSwitchMainAppIfNeedSplashEvent,
  SignOutSplashEvent,
} from './splash_event';
import {
  AutoLogoutSplashState,
  ErrorSplashState,
  FinishCheckingVersionAppSplashState,
  SuccessCheckStatusToRequestJoinASalonSplashState,
  SwitchToLoginSplashState,
  SwitchToMainAppSplashState,
} from './splash_state';

export interface SplashScreenProps {
  splashBloc: SplashBloc;
  /** The root navigator's key (the home page) or a key of its own (after a sign-out). */
  navigatorKey: NavigatorKey;
}

/** Reads the version, starts the forced-update watch, restores the session and sends the stylist on. */
export function SplashScreen({ splashBloc, navigatorKey }: SplashScreenProps) {
  const context = useBuildContext();
  const [joinGateUser, setJoinGateUser] = useState<KVUser | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  // Mirrors joinGateUser on each render, so the listener can read the latest value whichever
  // render its closure comes from.
  const gateUser = useRef<KVUser | undefined>(undefined);
  gateUser.current = joinGateUser;
  // A ref survives effect re-runs, such as those of React's Strict Mode, so the version check is
  // added once per mounted screen.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void splashBloc.add(new CheckingVersionAppSplashEvent());
  }, [splashBloc]);

  // Takes a promise because the route may still be loading. No route, or the ALREADY_OPENING
  // marker, means there is nothing to push; otherwise the predicate returns false for each route,
  // which removes the entire old stack.
  const replaceAllWith = (next: Promise<Route<unknown> | AlreadyOpening | undefined>) => {
    void next.then((route) => {
      if (route && route !== ALREADY_OPENING) void Navigator.of(context).pushAndRemoveUntil(route, () => false);
    });
  };

  useBlocListener(splashBloc, (state) => {
    if (state instanceof FinishCheckingVersionAppSplashState) {
      // If a watch already runs, as after a sign-out, start() changes nothing and the earlier
      // navigator key and version stay in use. The check() that follows then tests the record
      // already held; with no record yet, it returns at once.
      forceUpdateWatch.start(navigatorKey, state.version);
      forceUpdateWatch.check();
      hideKeyboard();
      void splashBloc.add(new ProcessingToSwitchMainAppIfNeedSplashEvent());
    } else if (state instanceof SwitchToLoginSplashState) {
      replaceAllWith(loginRoute(context));
    } else if (state instanceof SwitchToMainAppSplashState) {
      // This state also arrives at start-up for a stored user whose salon is missing or has not
      // approved the request, so the membership is tested again here. For example, salon status 0
      // shows the gate and status 1 opens the shell.
      if (hasApprovedMembership(state.user)) replaceAllWith(mainAppRoute(context, state.user));
      else setJoinGateUser(state.user);
    } else if (state instanceof SuccessCheckStatusToRequestJoinASalonSplashState) {
      setChecking(false);
      setJoinGateUser(state.user);
    } else if (state instanceof AutoLogoutSplashState) {
      setChecking(false);
      Utils.autoLogoutNow(context);
    } else if (state instanceof ErrorSplashState) {
      // With the gate on screen, an error just frees the status button and the stylist can try
      // again.
      setChecking(false);
      // A version or user read that failed at start-up must not leave the splash page stuck.
      if (!gateUser.current) replaceAllWith(loginRoute(context));
    }
  });

  if (!joinGateUser) return <SplashContent />;
  return (
    <LazyJoinSalonGate
      data-testid="splash.gate"
      user={joinGateUser}
      checking={checking}
      blockAllWhileChecking
      onJoin={() => {
        // The search may end without a user, and then the gate stays as it was. A returned user
        // replaces the current one, which updates the gate's text and buttons.
        void openSalonSearch(context).then((user) => {
          if (user && user !== ALREADY_OPENING) setJoinGateUser(user);
        });
      }}
      onCheckStatus={() => {
        setChecking(true);
        // Every check ends the busy mark, also one whose result equals the state shown.
        void splashBloc.add(new CheckStatusRequestToJoinASalonSplashEvent()).then(() => setChecking(false));
      }}
      onSignOut={() => {
        // Any answer other than 'YES' leaves the session alone. After 'YES', the page changes when
        // SwitchToLoginSplashState arrives, so a failed clearing keeps the gate open.
        void confirmSignOut(context).then((answer) => {
          if (answer === 'YES') void splashBloc.add(new SignOutSplashEvent());
        });
      }}
    />
  );
}

function SplashContent() {
  return (
    <div className="splash-screen" data-testid="splash.content">
      <div className="splash-screen__brand">
        <img className="splash-screen__logo" src={Assets.logo} alt="Kivora" data-testid="splash.logo" />
        <div className="splash-screen__word">Dodavuzi</div>
      </div>
      <div className="splash-screen__progress">
        <Spinner color="#ffffff" />
      </div>
    </div>
  );
}
