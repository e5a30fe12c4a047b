/*
 * Takes a new password twice, checks both entries on the spot and hands the password to the bloc
 * as an event. The answer comes back through the bloc listener, which ends the busy phase and then
 * shows a dialog, closes the route or logs out. Busy is kept in a ref that the handlers read and
 * in state that the render reads, so the two must change together. While it holds, saving and both
 * ways back are blocked.
 */
import { type MouseEvent, type RefObject, useRef, useState } from 'react';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBackHandler, useBuildContext } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { outcomeTitle } from '../../../../../view/unknown_outcome';
import type { KvChangePasswordBloc } from './kv_change_password_bloc';
import { LoadKvChangePasswordEvent, ProcessingChangePasswordKvChangePasswordEvent } from './kv_change_password_event';
import {
  AutoLogoutKvChangePasswordState,
  ErrorKvChangePasswordState,
  SuccessChangePasswordKvChangePasswordState,
  UnknownOutcomeKvChangePasswordState,
} from './kv_change_password_state';
import './kv_change_password.css';

/**
 * The text lives in the parent: the field shows `value` and reports each edit through `onChange`,
 * so it keeps no copy of its own. What Enter does is left to `onAction`, and `enterKeyHint` should
 * name the same step on the on-screen keyboard.
 */
function PasswordField({
  label,
  hint,
  value,
  onChange,
  onAction,
  inputRef,
  autoFocus,
  enterKeyHint,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onAction: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  autoFocus: boolean;
  enterKeyHint: 'next' | 'done';
  testId: string;
}) {
  return (
    <label className="kv-change-password__field">
      <span className="kv-change-password__label">{label.toUpperCase()}</span>
      <input
        ref={inputRef}
        className="kv-change-password__input"
        type="password"
        inputMode="email"
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        autoComplete="new-password"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Stops the browser's own handling of Enter, so that `onAction` is the sole effect:
          // focus on the second field from the first, a save from the second.
          event.preventDefault();
          onAction();
        }}
        data-testid={testId}
      />
    </label>
  );
}

/** Sets a new password typed twice; closes itself once the backend accepts it. */
export function KvChangePasswordScreen({ bloc }: { bloc: KvChangePasswordBloc }) {
  const context = useBuildContext();
  // Both entries are kept exactly as typed; nothing trims them, so "abc" and "abc " count as
  // different.
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second tap can land before the busy render.
  const busyNow = useRef(false);
  // While the update runs the system back waits for its answer.
  useBackHandler(() => context.route?.close(), { heldWhile: () => busyNow.current });
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);

  // Clears the ref and the state together. With the ref left set, save and back would stay
  // blocked; with the state left set, the spinner would stay and the button remain disabled.
  const endBusy = () => {
    busyNow.current = false;
    setBusy(false);
  };

  useBlocListener(bloc, (state) => {
    // The unknown outcome extends the error state, so it enters this branch too and differs only
    // in the title of its dialog.
    if (state instanceof ErrorKvChangePasswordState) {
      endBusy();
      const title = outcomeTitle(state instanceof UnknownOutcomeKvChangePasswordState);
      Utils.showConfirmDialog(context, title, state.message);
    } else if (state instanceof SuccessChangePasswordKvChangePasswordState) {
      endBusy();
      context.route?.close();
    } else if (state instanceof AutoLogoutKvChangePasswordState) {
      endBusy();
      Utils.autoLogoutNow(context);
    }
    // Runs after whichever state arrived, matched above or not, so that the bloc can leave a
    // result before the next one.
    void bloc.add(new LoadKvChangePasswordEvent());
  });

  const blurFields = () => {
    newRef.current?.blur();
    confirmRef.current?.blur();
  };

  const save = () => {
    // The disabled button does not cover Enter in the confirm field, which calls this directly, so
    // the guard has to stand here as well.
    if (busyNow.current) return;
    blurFields();
    // The first failing check wins. With both fields empty the new password is asked for; "abc"
    // and "" asks for the confirmation; "abc" and "abd" reports the mismatch.
    let problem: string | undefined;
    if (newPassword === '') problem = 'Please enter new password';
    else if (confirmPassword === '') problem = 'Please enter confirm password';
    else if (newPassword !== confirmPassword)
      problem = 'New password and confirm password are not match. Please check it and try again.';
    if (problem !== undefined) {
      Utils.showConfirmDialog(context, 'Oops', problem);
      // Leaves before busy is set, so the form stays usable once the dialog is dismissed.
      return;
    }
    // The ref changes at once, while the state shows only with the next render; a second call in
    // between is stopped by the ref.
    busyNow.current = true;
    setBusy(true);
    void bloc.add(new ProcessingChangePasswordKvChangePasswordEvent(newPassword));
  };

  // A tap anywhere but on an input drops the focus; taps on the inputs are let through, or they
  // would lose the focus they had just gained.
  const onBackgroundTap = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) blurFields();
  };

  return (
    <div
      className={`kv-change-password${busy ? ' kv-change-password--busy' : ''}`}
      aria-busy={busy || undefined}
      onClick={onBackgroundTap}
      data-testid="change_password"
    >
      <header className="kv-app-bar kv-change-password__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-change-password__back"
          aria-label="Back"
          onClick={() => {
            // The same rule as for the system back: no leaving while the update is unanswered.
            if (!busyNow.current) context.route?.close();
          }}
          data-testid="change_password.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-change-password__title">Change Password</h1>
        <span className="kv-app-bar__button kv-change-password__back" />
      </header>
      <div className="kv-change-password__body">
        <PasswordField
          label="New Password"
          hint="Enter new password"
          value={newPassword}
          onChange={setNewPassword}
          onAction={() => confirmRef.current?.focus()}
          inputRef={newRef}
          autoFocus
          enterKeyHint="next"
          testId="change_password.new.input"
        />
        <PasswordField
          label="Confirm Password"
          hint="Enter confirm password"
          value={confirmPassword}
          onChange={setConfirmPassword}
          onAction={save}
          inputRef={confirmRef}
          autoFocus={false}
          enterKeyHint="done"
          testId="change_password.confirm.input"
        />
        <button
          type="button"
          className="kv-change-password__save"
          disabled={busy}
          onClick={save}
          data-testid="change_password.save"
        >
          {busy ? <Spinner size={22} strokeWidth={3} color="#ffffff" data-testid="change_password.busy" /> : 'SAVE'}
        </button>
      </div>
    </div>
  );
}
