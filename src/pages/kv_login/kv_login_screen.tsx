/*
 * Shows either the sign-in form or the join-a-salon gate, depending on whether `joinGateUser` is
 * set, and moves on to the main shell once a membership is approved. Form and gate both work by
 * adding events to the bloc, and a single listener turns the resulting states into dialogs, state
 * changes or navigation. Both views belong to the same component, so what was typed survives a
 * visit to the gate. `signIn` guards the login request, while `checking` marks a running status
 * check.
 */
import { type MouseEvent, useEffect, useState } from 'react';
import { Assets } from '../../assets';
import type { KVUser } from '../../models/kv_user';
import { useBlocListener } from '../../toolkit/bloc_react';
import type { BuildContext } from '../../toolkit/build_context';
import { LoadingButton } from '../../toolkit/loading_button';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { useSingleFlight } from '../../toolkit/single_flight';
import { Utils } from '../../utils';
import { openSalonSearch } from '../routes/profile_routes';
import { ALREADY_OPENING } from '../routes/route_loading';
import { mainAppRoute, prefetchShell } from '../routes/shell_routes';
import { confirmSignOut } from '../splash/confirm_sign_out';
import { LazyJoinSalonGate } from '../splash/lazy_join_salon_gate';
import { hasApprovedMembership } from '../splash/membership';
import type { KvLoginBloc } from './kv_login_bloc';
import {
  CheckStatusRequestToJoinASalonKvLoginEvent,
  ProcessingAuthenticationKvLoginEvent,
  ProcessSignOutKvLoginEvent,
} from './kv_login_event';
import { openForgotPassword, openSignUp } from './kv_login_handoffs';
import {
  AutoLogoutKvLoginState,
  CheckStatusRequestToJoinASalonKvLoginState,
  ErrorKvLoginState,
  SuccessAuthenticationKvLoginState,
  SuccessSignOutKvLoginState,
} from './kv_login_state';
import { KvLoginTextField } from './kv_login_text_field';
import { applyPhoneMask, phoneDigits, VALID_PHONE } from './phone_mask';
import './kv_login.css';
import { hideKeyboard } from '../../view/keyboard';

/** Replaces this page (and only it) by `route`. */
function replaceThisPage(context: BuildContext, route: Route<unknown>): void {
  const navigator = Navigator.of(context);
  const own = context.route;
  // While this page is on top, or its route is unknown, replacing the top route is right. If
  // another page was opened over it while the shell was loading, `pushReplacement` would remove
  // that page instead, so the new route is pushed and this one closed by itself.
  if (!own || own.isCurrent) {
    void navigator.pushReplacement(route);
    return;
  }
  void navigator.push(route);
  own.close();
}

/** Sign-in with a US phone number and a password, and the join-a-salon gate for an unapproved stylist. */
export function KvLoginScreen({ bloc }: { bloc: KvLoginBloc }) {
  const context = useBuildContext();
  // The empty dependency list runs this when the page mounts, so the shell can start loading while
  // the user is still typing.
  useEffect(prefetchShell, []);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Set by the gate's status button and reset by the listener on each outcome of the check. An
  // outcome that skipped the reset would leave the gate checking.
  const [checking, setChecking] = useState(false);
  const [joinGateUser, setJoinGateUser] = useState<KVUser | undefined>(undefined);
  const signIn = useSingleFlight();

  // Checks stop at the first failure, so one dialog opens at a time: empty phone, malformed phone,
  // empty password. With '(415) 555-010' and no password, the phone message is shown. `isRunning`
  // is asked first because the keyboard action can call this as well as the button.
  const processLoginAction = () => {
    if (signIn.isRunning()) return;
    hideKeyboard();
    const oops = (message: string) => Utils.showConfirmDialog(context, 'Oops', message);
    if (phone === '') return oops('Please enter phone number.');
    if (!VALID_PHONE.test(phone)) return oops('Phone number is invalid. Please check it and try again!');
    if (password === '') return oops('Please enter password.');
    // The state holds the masked text, so '(415) 555-0101' is reduced to '4155550101' before it is
    // sent.
    void signIn.run(() => bloc.add(new ProcessingAuthenticationKvLoginEvent(phoneDigits(phone), password)));
  };

  // Also receives states started from the gate, so sign-in and status check share these branches.
  // `InKvLoginState` matches none of them and changes nothing.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvLoginState) {
      Utils.showConfirmDialog(context, 'Oops', state.message);
      setChecking(false);
    } else if (state instanceof SuccessAuthenticationKvLoginState) {
      setChecking(false);
      // Success only means the user is signed in; membership is tested again here. The fields are
      // emptied just on the way to the shell, and a user sent to the gate keeps them for a later
      // return to the form.
      if (hasApprovedMembership(state.user)) {
        setPhone('');
        setPassword('');
        // The route arrives asynchronously and may be missing, or be the marker for an opening
        // already under way; in both cases this page stays.
        void mainAppRoute(context, state.user).then(
          (route) => route && route !== ALREADY_OPENING && replaceThisPage(context, route),
        );
      } else {
        setJoinGateUser(state.user);
      }
    } else if (state instanceof CheckStatusRequestToJoinASalonKvLoginState) {
      setJoinGateUser(state.user);
      setChecking(false);
    } else if (state instanceof SuccessSignOutKvLoginState) {
      // Clearing the user is what brings the form back; no navigation takes place.
      setJoinGateUser(undefined);
    } else if (state instanceof AutoLogoutKvLoginState) {
      setChecking(false);
      Utils.autoLogoutNow(context);
    }
  });

  if (joinGateUser) {
    return (
      <div className="kv-login" data-testid="login">
        <LazyJoinSalonGate
          data-testid="login.gate"
          user={joinGateUser}
          checking={checking}
          blockAllWhileChecking={false}
          onJoin={() => {
            // Leaving the search without a user, or a search that is already opening, keeps the
            // gate's current user.
            void openSalonSearch(context).then((user) => {
              if (user && user !== ALREADY_OPENING) setJoinGateUser(user);
            });
          }}
          onCheckStatus={() => {
            // Set before the event is added, so the gate shows the check as running from the tap
            // on.
            setChecking(true);
            void bloc.add(new CheckStatusRequestToJoinASalonKvLoginEvent());
          }}
          onSignOut={() => {
            void confirmSignOut(context).then((answer) => {
              if (answer === 'YES') void bloc.add(new ProcessSignOutKvLoginEvent());
            });
          }}
        />
      </div>
    );
  }

  // A click on an input must keep the keyboard that its focus has just opened; a click elsewhere
  // on the page hides it.
  const onPageClick = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
  };
  return (
    <div className="kv-login" data-testid="login" onClick={onPageClick}>
      <div className="kv-login__form" inert={signIn.busy || checking} data-testid="login.form">
        <div className="kv-login__scroll">
          <img className="kv-login__logo" src={Assets.logo} alt="Kivora" />
          <h1 className="kv-login__title">Welcome!</h1>
          <KvLoginTextField
            data-testid="login.phone"
            label="Phone number"
            hint="(012) 345-6789"
            inputMode="tel"
            value={phone}
            onChange={(text) => setPhone(applyPhoneMask(text))}
          />
          <KvLoginTextField
            data-testid="login.password"
            label="Password"
            hint="Enter your password"
            inputMode="email"
            obscure
            value={password}
            onChange={setPassword}
            onSubmit={(text) => {
              // The keyboard action stays silent on an empty password, while the button reports it
              // in a dialog.
              if (text !== '') processLoginAction();
            }}
          />
          <LoadingButton
            className="kv-login__button"
            busy={signIn.busy}
            spinnerColor="#ffffff"
            onClick={processLoginAction}
            data-testid="login.submit"
          >
            Login
          </LoadingButton>
          <button
            type="button"
            className="kv-login__link"
            onClick={() => openForgotPassword(context)}
            data-testid="login.forgot_password"
          >
            Forgot your password?
          </button>
        </div>
        <div className="kv-login__footer">
          <span>Don't have an account?</span>
          <button
            type="button"
            className="kv-login__link kv-login__link--strong"
            onClick={() => openSignUp(context)}
            data-testid="login.sign_up"
          >
            Sign Up Now
          </button>
        </div>
      </div>
    </div>
  );
}
