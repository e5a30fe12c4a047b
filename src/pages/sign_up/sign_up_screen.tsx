/*
 * Shows the sign-up form and turns a tap on its button into one sign-up event. The tap validates
 * the fields, builds the event from their values and adds it to the bloc after a short delay, all
 * inside a single-flight guard that also drives the busy look. The outcome does not come back
 * through that call but through the bloc listener, which opens a dialog or the activation page.
 * After each outcome the listener sends the bloc back to idle, and the next attempt relies on
 * that.
 */
import { useEffect, useRef, useState } from 'react';
import { KVDropDownFormField } from '../../controls/kv_drop_down_form_field';
import { useBlocListener } from '../../toolkit/bloc_react';
import { Icon } from '../../toolkit/icon';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import { useSingleFlight } from '../../toolkit/single_flight';
import { Utils } from '../../utils';
import { hideKeyboard, hideKeyboardOutsideFields } from '../../view/keyboard';
import { outcomeTitle } from '../../view/unknown_outcome';
import { PHONE_MASK } from '../kv_login/phone_mask';
import { activationAccountRoute } from '../routes/account_routes';
import { ALREADY_OPENING } from '../routes/route_loading';
import { buildLicenseTypes } from './license_types';
import type { SignUpBloc } from './sign_up_bloc';
import { LoadSignUpEvent, ProcessingCreateAccountSignUpEvent } from './sign_up_event';
import { ErrorSignUpState, InSignUpState, NeedConfirmToActivationAccountSignUpState } from './sign_up_state';
import { signUpInputError } from './sign_up_validation';
import { AccountAppBar } from './widgets/account_app_bar';
import { AccountButton } from './widgets/account_button';
import { AccountTextField } from './widgets/account_text_field';
import './sign_up.css';

/**
 * The wait between the tap and the event. The guard is already running during it, so further taps
 * are dropped and the page is inert before any request goes out.
 */
const REQUEST_DELAY_MS = 300;

export interface SignUpScreenProps {
  signUpBloc: SignUpBloc;
}

/** Creates a stylist account; on success it gives its place to the activation page. */
export function SignUpScreen({ signUpBloc }: SignUpScreenProps) {
  const context = useBuildContext();
  const [licenseTypes] = useState(buildLicenseTypes);
  // Undefined means nothing is picked yet, which is the one value signUpInputError refuses. The
  // drop-down itself is given an empty string in that case.
  const [licenseType, setLicenseType] = useState<string | undefined>(undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [password, setPassword] = useState('');
  const creating = useSingleFlight();
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page during the delay cancels the pending event, so no account is requested from a
  // closed form. The ref is read at unmount and so holds the latest timer. An event already added
  // to the bloc is not stopped by this.
  useEffect(() => () => clearTimeout(delay.current), []);

  useBlocListener(signUpBloc, (state) => {
    // Needed to end the cycle: the LoadSignUpEvent added at the bottom of this listener produces
    // this very state, which would otherwise add another one without end.
    if (state instanceof InSignUpState) return;
    if (state instanceof ErrorSignUpState) {
      Utils.showConfirmDialog(context, outcomeTitle(state.outcomeUnknown), state.message);
    } else if (state instanceof NeedConfirmToActivationAccountSignUpState) {
      const { phoneNumber, accessToken } = state;
      // The route arrives asynchronously and may be empty or the ALREADY_OPENING marker; neither
      // can be pushed, so only a real route replaces the form. Replacing it means that going back
      // from activation does not return to a form whose account exists.
      void activationAccountRoute(context, { phoneNumber, accessToken }).then(
        (route) => route && route !== ALREADY_OPENING && Navigator.of(context).pushReplacement(route),
      );
    }
    // Runs for errors and success alike. If the same refusal came twice with no idle state
    // between, the second would equal the first and its dialog would not open.
    void signUpBloc.add(new LoadSignUpEvent());
  });

  const processCreateAccountAction = () => {
    // Asks the guard itself, because creating.busy is only the value of the last render and may be
    // stale when two taps come close together.
    if (creating.isRunning()) return;
    hideKeyboard();
    // Gets the raw field values: the check trims the names itself, and the phone must still have
    // its punctuation, as in (415) 555-0199, to match the pattern. The event removes the
    // punctuation later.
    const message = signUpInputError({ licenseType, firstName, lastName, phoneNumber, password });
    if (message !== undefined) {
      Utils.showConfirmDialog(context, 'Oops', message);
      return;
    }
    // Takes the values as they are at the tap, before the delay. The empty-string fallback only
    // satisfies the type, since an undefined license type was refused above.
    const event = new ProcessingCreateAccountSignUpEvent(
      licenseType ?? '',
      firstName.trim(),
      lastName.trim(),
      phoneNumber,
      password,
    );
    void creating.run(
      () =>
        new Promise<void>((resolve) => {
          // Resolving with the promise of add makes the outer promise wait for it, so the guard
          // stays busy through the delay and the whole request. Resolving without it would free
          // the button after 300 ms, with the request still open.
          delay.current = setTimeout(() => resolve(signUpBloc.add(event)), REQUEST_DELAY_MS);
        }),
    );
  };

  // While busy, inert covers the whole page, back arrow and fields included; the button gets busy
  // as well, for its own loading look.
  return (
    <div className="sign-up-screen" inert={creating.busy} data-testid="sign_up">
      <AccountAppBar
        title="Sign Up"
        leading={<Icon name="arrow_back" />}
        onLeading={() => context.route?.close()}
        data-testid="sign_up"
      />
      <div className="sign-up-screen__body" onPointerDown={hideKeyboardOutsideFields}>
        <KVDropDownFormField<string>
          items={licenseTypes}
          labelText={'License type'.toUpperCase()}
          value={licenseType ?? ''}
          onChanged={setLicenseType}
          data-testid="sign_up.license_type"
        />
        <AccountTextField
          label={'First name'.toUpperCase()}
          hint="Enter your first name"
          value={firstName}
          onChanged={setFirstName}
          capitalizeWords
          data-testid="sign_up.first_name"
        />
        <AccountTextField
          label={'Last name'.toUpperCase()}
          hint="Enter your last name"
          value={lastName}
          onChanged={setLastName}
          capitalizeWords
          data-testid="sign_up.last_name"
        />
        <AccountTextField
          label={'Phone number'.toUpperCase()}
          hint="(012) 345-6789"
          value={phoneNumber}
          onChanged={setPhoneNumber}
          mask={PHONE_MASK}
          inputMode="tel"
          data-testid="sign_up.phone_number"
        />
        <AccountTextField
          label={'Password'.toUpperCase()}
          hint="Enter your password"
          value={password}
          onChanged={setPassword}
          obscureText
          inputMode="email"
          data-testid="sign_up.password"
        />
        <AccountButton
          className="sign-up-screen__create"
          busy={creating.busy}
          onClick={processCreateAccountAction}
          data-testid="sign_up.create_account"
        >
          Create account
        </AccountButton>
      </div>
    </div>
  );
}
