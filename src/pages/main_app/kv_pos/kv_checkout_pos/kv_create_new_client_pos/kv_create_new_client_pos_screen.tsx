/*
 * Shows a dialog form for a client's phone, names, birthday, notification choice and marketing
 * consent, and has a bloc create the client. A tap on "NEW CLIENT" checks the entries, builds the
 * request body, marks the form busy and, after a short delay, adds the processing event to the
 * bloc. The outcome comes back through one listener, which frees the form and then closes it,
 * shows a message or logs out. Two sheets opened on the host's context hand back the birthday and
 * the notification choice. While the busy flag is set, neither a second create nor a close gets
 * through.
 */
import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../../../models/json_read';
import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { KVNotificationTypePOS } from '../../../../../models/pos/kv_notification_type_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Dialog, showDialog, showModalBottomSheet } from '../../../../../toolkit/dialogs';
import {
  Navigator,
  type NavigatorTarget,
  useBackHandler,
  useBuildContext,
  useRoute,
} from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { firstTryDialogs } from '../../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import { KvCreateNewClientPosBloc } from './kv_create_new_client_pos_bloc';
import {
  LoadKvCreateNewClientPosEvent,
  ProcessingAddNewClientPOSKvCreateNewClientPosEvent,
} from './kv_create_new_client_pos_event';
import {
  AutoLogoutKvCreateNewClientPosState,
  ErrorKvCreateNewClientPosState,
  SuccessAddingNewClientPOSKvCreateNewClientPosState,
  UnknownOutcomeKvCreateNewClientPosState,
  UnsettledKvCreateNewClientPosState,
} from './kv_create_new_client_pos_state';
import { KVDatePickerPOSWidget } from './kv_date_picker_pos_widget';
import { KVNotificationTypePOSWidget, type NotificationTypeResult } from './kv_notification_type_pos_widget';
import { birthdayText, entriesProblem, NewClientTexts, newClientBody } from './new_client_entries';
import { PhoneField } from './phone_field';
import { TickBox } from './tick_box';
import './kv_create_new_client_pos.css';

/** What the form closes with once the backend created the client. */
export interface KvCreateNewClientPosResult {
  clientPOS: KVClientPOS;
  /** The request body as sent, `salon_id` included. */
  clientInfo: JsonMap;
}

export interface KvCreateNewClientPosScreenProps {
  kvCreateNewClientPosBloc: KvCreateNewClientPosBloc;
  /** The opener's context: the two sheets open on it, and an expired session leaves from it. */
  hostContext: NavigatorTarget;
  /**
   * These three are starting values only: each is copied into state on the first render, so a
   * later change of the prop does not reach its field.
   */
  firstName?: string;
  lastName?: string;
  phone?: string;
  onMayHaveAdded?: () => void;
}

/** The request goes out this long after the checks pass. */
const SEND_DELAY_MS = 300;

/**
 * Blurring the focused element is what puts an on-screen keyboard away. The `instanceof` test is
 * needed because `activeElement` can be null or an element that is not HTML.
 */
const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** Opens the form as a dialog that a tap outside does not close, on the host's navigator. */
export function showKvCreateNewClientPos(
  hostContext: NavigatorTarget,
  prefill: {
    firstName?: string;
    lastName?: string;
    phone?: string;
    /** Told when an add's answer did not come through: the opener's list of clients may lack one. */
    onMayHaveAdded?: () => void;
  } = {},
): Promise<KvCreateNewClientPosResult | undefined> {
  return showDialog<KvCreateNewClientPosResult>(
    Navigator.of(hostContext),
    () => (
      <KvCreateNewClientPosScreen
        kvCreateNewClientPosBloc={new KvCreateNewClientPosBloc()}
        hostContext={hostContext}
        {...prefill}
      />
    ),
    { barrierDismissible: false },
  );
}

/** Creates a client of the salon and closes with it. */
export function KvCreateNewClientPosScreen({
  kvCreateNewClientPosBloc: bloc,
  hostContext,
  firstName,
  lastName,
  phone,
  onMayHaveAdded,
}: KvCreateNewClientPosScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  // Kept exactly as handed in, whatever its shape: "+1 858-555-0122" stays so until it is edited,
  // and `entriesProblem` turns it down if it is sent like that.
  const [phoneText, setPhoneText] = useState(phone ?? '');
  const [firstNameText, setFirstNameText] = useState(firstName ?? '');
  const [lastNameText, setLastNameText] = useState(lastName ?? '');
  // Undefined means nothing chosen, here and for `notification`; `newClientBody` turns that into
  // "" and -1.
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  const [notification, setNotification] = useState<KVNotificationTypePOS | undefined>(undefined);
  const [acceptsMarketing, setAcceptsMarketing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Also in a ref: a second tap in the same frame must find the form busy.
  const busyRef = useRef(false);
  // The lazy initializer runs once per mount, so redraws do not build the list again and each
  // opening of the sheet gets the same one.
  const [choices] = useState(() => KVNotificationTypePOS.choices());
  const phoneRef = useRef<HTMLInputElement>(null);
  const firstNameRef = useRef<HTMLInputElement>(null);
  const lastNameRef = useRef<HTMLInputElement>(null);
  // Holds the pending send so that unmounting can cancel it.
  const sendTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // `useRef` keeps its first argument, so this answers for the prefill and not for what is typed
  // later. A missing or empty phone gives true; "(619) 555-0111" gives false, and the form then
  // opens without moving the focus.
  const focusPhoneAtStart = useRef((phone ?? '') === '');

  useEffect(() => {
    if (focusPhoneAtStart.current) phoneRef.current?.focus({ preventScroll: true });
    // A form that goes away within the 300 ms delay sends nothing, as the cleared timer never adds
    // its event. With no timer started, `clearTimeout(undefined)` does nothing.
    return () => clearTimeout(sendTimer.current);
  }, []);

  // Ref and state must change together: the handlers read the ref at once, while the state redraws
  // the form as inert with a spinner. Changing only one would let the guard and the screen
  // disagree.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Each outcome branch has to clear the busy flag; one that did not would leave the fields inert
  // and both the close button and the system back blocked.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCreateNewClientPosState) {
      // The form stays open with its entries, so the stylist can correct them and send again.
      Utils.showConfirmDialog(context, 'Oops', state.message);
      setBusyFlag(false);
    } else if (state instanceof UnknownOutcomeKvCreateNewClientPosState) {
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
      setBusyFlag(false);
      // Called while the form is still open, so the opener learns of the doubt even if the stylist
      // then closes without a result.
      onMayHaveAdded?.();
    } else if (state instanceof UnsettledKvCreateNewClientPosState) {
      setBusyFlag(false);
    } else if (state instanceof SuccessAddingNewClientPOSKvCreateNewClientPosState) {
      setBusyFlag(false);
      const result: KvCreateNewClientPosResult = { clientPOS: state.clientPOS, clientInfo: state.clientInfo };
      // Settles the promise that `showKvCreateNewClientPos` returned, with both the created client
      // and the body that was sent.
      route?.close(result);
    } else if (state instanceof AutoLogoutKvCreateNewClientPosState) {
      setBusyFlag(false);
      Utils.autoLogoutNow(hostContext);
    }
    // Follows each state delivered here, whether or not a branch above matched. States compare by
    // their `props`, so the same message twice in a row counts as equal; it takes the resting
    // state in between for the second one to be delivered.
    void bloc.add(new LoadKvCreateNewClientPosEvent());
  });

  // Builds the Enter handler for one field: focus goes to `next`, or the field is blurred when
  // there is none. The chain runs phone, first name, last name, blur. `next.current` is read at
  // the key press and not while rendering, because the refs are filled only after the inputs
  // mount.
  const moveOn = (next: RefObject<HTMLInputElement | null> | undefined) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (next?.current) next.current.focus();
    else event.currentTarget.blur();
  };

  const openBirthday = async () => {
    hideKeyboard();
    const chosen = await showModalBottomSheet<Date>(hostContext, () => <KVDatePickerPOSWidget birthday={birthday} />, {
      backgroundColor: 'transparent',
      enableDrag: true,
    });
    // A sheet closed without a day gives no `Date`, and the birthday chosen earlier then stays.
    if (chosen instanceof Date) setBirthday(chosen);
  };

  const openNotification = async () => {
    hideKeyboard();
    const result = await showModalBottomSheet<NotificationTypeResult>(
      hostContext,
      () => <KVNotificationTypePOSWidget notificationType={notification} choices={choices} />,
      { backgroundColor: 'transparent', enableDrag: true },
    );
    // The action tells "Done" from a dismissed sheet. "Done" with nothing ticked carries undefined
    // and clears the choice, while a dismissal has no result and keeps it; testing
    // `notification_type` alone would mix the two up.
    if (result?.action === 'DONE') setNotification(result.notification_type);
  };

  const onNewClient = () => {
    if (busyRef.current) return;
    hideKeyboard();
    // Only the first problem is reported, and the busy flag is not yet set, so the form stays
    // usable after the message.
    const problem = entriesProblem({ phone: phoneText, firstName: firstNameText, lastName: lastNameText });
    if (problem !== undefined) {
      Utils.showConfirmDialog(context, 'Oops', problem);
      return;
    }
    // Built now and not when the timer fires, so the body holds the very entries that were just
    // checked.
    const body = newClientBody({
      phone: phoneText,
      firstName: firstNameText,
      lastName: lastNameText,
      birthday,
      notification,
      acceptsMarketing,
    });
    // Set before the timer starts, so the delay is covered too: a second tap 100 ms later returns
    // at the guard above, and one event goes out.
    setBusyFlag(true);
    sendTimer.current = setTimeout(() => {
      // Made on the form's context and passed along with the event, so the bloc can put its
      // questions to the stylist without being given a context itself.
      const questions = firstTryDialogs<KVClientPOS>(context, {
        noun: 'client',
        describe: (client) => `${client.name}\n${client.phone}`,
        writeNow: 'ADD NOW',
      });
      void bloc.add(new ProcessingAddNewClientPOSKvCreateNewClientPosEvent(body, undefined, questions));
    }, SEND_DELAY_MS);
  };

  // Ignored during a create, so the form is still there to receive the outcome.
  const onClose = () => {
    if (busyRef.current) return;
    hideKeyboard();
    // Closing without an argument gives the opener undefined, its sign that no client came out of
    // the form.
    route?.close();
  };
  // The system back is the "CLOSE" button; while the client is being created it is held, as touches are.
  useBackHandler(onClose, { heldWhile: () => busyRef.current });

  // A function called in place, not a component: a component defined in here would be a new type
  // on each render, and React would remount the input and drop its focus at each letter.
  const nameField = (
    hint: string,
    value: string,
    onChange: (text: string) => void,
    ref: RefObject<HTMLInputElement | null>,
    next: RefObject<HTMLInputElement | null> | undefined,
    testId: string,
  ) => (
    <input
      ref={ref}
      className="kv-new-client__input"
      type="text"
      placeholder={hint}
      autoCapitalize="words"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="next"
      value={value}
      onChange={(event) => onChange(event.currentTarget.value)}
      onKeyDown={moveOn(next)}
      data-testid={testId}
    />
  );

  // `inert` keeps touches and focus away from the whole form while busy, but it appears only with
  // the next render. Until then the `busyRef` checks in the handlers do that work.
  return (
    <Dialog style={{ borderRadius: 10 }} data-testid="new_client">
      <div className="kv-new-client" inert={busy} aria-busy={busy || undefined}>
        <div className="kv-new-client__heading">CLIENT INFORMATION</div>
        <PhoneField
          value={phoneText}
          onChange={setPhoneText}
          inputRef={phoneRef}
          onKeyDown={moveOn(firstNameRef)}
          data-testid="new_client.phone"
        />
        <div className="kv-new-client__names">
          {nameField(
            'First Name*',
            firstNameText,
            setFirstNameText,
            firstNameRef,
            lastNameRef,
            'new_client.first_name',
          )}
          {nameField('Last Name*', lastNameText, setLastNameText, lastNameRef, undefined, 'new_client.last_name')}
        </div>
        <div className="kv-new-client__label">Birthday</div>
        <button
          type="button"
          className={`kv-new-client__picker${birthday ? '' : ' kv-new-client__picker--empty'}`}
          onClick={() => void openBirthday()}
          data-testid="new_client.birthday"
        >
          {birthdayText(birthday)}
        </button>
        <div className="kv-new-client__label">Send Notification By</div>
        <button
          type="button"
          className={`kv-new-client__picker${notification ? '' : ' kv-new-client__picker--empty'}`}
          onClick={() => void openNotification()}
          data-testid="new_client.notification"
        >
          {notification ? notification.label : NewClientTexts.selectOption}
        </button>
        <div className="kv-new-client__consent">
          <button
            type="button"
            className="kv-new-client__tick"
            role="checkbox"
            aria-checked={acceptsMarketing}
            aria-label="Accepts marketing notifcations"
            onClick={() => setAcceptsMarketing((on) => !on)}
            data-testid="new_client.accepts_marketing"
          >
            <TickBox ticked={acceptsMarketing} />
          </button>
          <span>Accepts marketing notifcations</span>
        </div>
        <div className="kv-new-client__buttons">
          <button
            type="button"
            className="kv-new-client__button kv-new-client__button--close"
            onClick={onClose}
            data-testid="new_client.close"
          >
            CLOSE
          </button>
          <button
            type="button"
            className="kv-new-client__button kv-new-client__button--create"
            aria-busy={busy || undefined}
            onClick={onNewClient}
            data-testid="new_client.create"
          >
            {busy ? <Spinner size={18} strokeWidth={2} color="#fff" /> : 'NEW CLIENT'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
