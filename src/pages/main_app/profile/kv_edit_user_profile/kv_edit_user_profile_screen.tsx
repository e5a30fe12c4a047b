/*
 * Lets the stylist edit names and avatar, and sends each change in two steps. A tap adds a begin
 * event, the listener answers its state by adding the update event, and the update's outcome
 * refills the fields or opens a dialog. The `updating` ref spans both steps and holds back further
 * saves and the closing of the page, while `busy` covers only the request and drives the spinner.
 * `settle` ends both, so each final outcome has to call it.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import type { KVUser } from '../../../../models/kv_user';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { KvProfileAvatar } from '../widgets/kv_profile_avatar';
import { blobToBase64 } from './avatar_base64';
import type { KvEditUserProfileBloc } from './kv_edit_user_profile_bloc';
import {
  BeginUpdatingAvatarUserKvEditUserProfileEvent,
  BeginUpdatingUserProfileKvEditUserProfileEvent,
  LoadKvEditUserProfileEvent,
  LoadUserKvEditUserProfileEvent,
  UpdateAvatarUserKvEditUserProfileEvent,
} from './kv_edit_user_profile_event';
import {
  BeginUpdatingAvatarKvEditUserProfileState,
  BeginUpdatingUserProfileKvEditUserProfileState,
  ErrorAccessTokenKvEditUserProfileState,
  ErrorKvEditUserProfileState,
  SuccessLoadUserKvEditUserProfileState,
  UnknownOutcomeKvEditUserProfileState,
} from './kv_edit_user_profile_state';
import { KvPhotoSourceSheet, type PhotoSource } from './kv_photo_source_sheet';
import { KvProfileTextField } from './kv_profile_text_field';
import './kv_edit_user_profile.css';
import { hideKeyboard } from '../../../../view/keyboard';
import { outcomeTitle } from '../../../../view/unknown_outcome';

/**
 * Keyed by source, so a new `PhotoSource` does not compile until it has a text here.
 */
const ACCESS_REFUSED: Record<PhotoSource, string> = {
  camera: 'Please allow Kivora to access the camera.',
  gallery: 'Please allow Kivora to access the photo library.',
};

/** A photo from the source, cropped and encoded; undefined when the stylist cancels or it cannot be read. */
async function pickAvatar(
  context: NavigatorTarget,
  source: PhotoSource,
  onRefused: () => void,
): Promise<string | undefined> {
  // Picking and cropping have separate catches: only a failed pick is reported through
  // `onRefused`, while a failed crop or read ends silently like a cancel.
  let picked: Awaited<ReturnType<typeof platform.imagePicker.pick>>;
  try {
    picked = await platform.imagePicker.pick(source);
  } catch {
    onRefused();
    return undefined;
  }
  // The stylist closed the picker without choosing, so no dialog is shown.
  if (!picked) return undefined;
  try {
    const cropped = await platform.imagePicker.crop(picked, { frame: 'circle', context });
    if (!cropped) return undefined;
    const encoded = await blobToBase64(cropped.blob);
    // An empty blob encodes to an empty string; treating it as no photo keeps an empty avatar from
    // being sent.
    return encoded === '' ? undefined : encoded;
  } catch {
    return undefined;
  }
}

export interface KvEditUserProfileScreenProps {
  bloc: KvEditUserProfileBloc;
  /** The opener's (the main shell's) context: the page's dialogs open on it. */
  context: BuildContext;
}

/** First and last name and the avatar of the signed-in stylist; closes with true once anything was loaded or sent. */
export function KvEditUserProfileScreen({ bloc, context }: KvEditUserProfileScreenProps) {
  const route = useRoute();
  // The crop goes above this page, and with it.
  const pageContext = useBuildContext();
  const [user, setUser] = useState<KVUser | undefined>(undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref, because no rendering depends on it: only `back` reads it when the page closes.
  const changed = useRef(false);
  // Set from the tap until the request's outcome, so a second tap meanwhile sends nothing.
  const updating = useRef(false);
  // Held while a save runs: the profile tab reads the stored profile again only when the page
  // closes after the save's outcome.
  const back = () => {
    // Closing with undefined tells the opener that nothing was loaded or sent.
    if (!updating.current) route?.close(changed.current ? true : undefined);
  };
  // Passed as a function because changing a ref causes no render; a plain value would stay as it
  // was when the page last rendered.
  useBackHandler(back, { heldWhile: () => updating.current });
  const lastNameInput = useRef<HTMLInputElement>(null);

  // Needed after errors as well: if `updating` stayed true, the back button and later saves would
  // do nothing.
  const settle = () => {
    updating.current = false;
    setBusy(false);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessLoadUserKvEditUserProfileState) {
      // Reached by the first load and by a finished save alike, since both answer with the stored
      // user.
      changed.current = true;
      settle();
      setUser(state.user);
      // Replaces what was typed with the stored values. The error branches leave the fields alone,
      // so the stylist can correct a refused name without typing it again.
      setFirstName(state.user?.firstName ?? '');
      setLastName(state.user?.lastName ?? '');
      setPhone(state.user?.mobilePhone ?? '');
    } else if (state instanceof BeginUpdatingUserProfileKvEditUserProfileState) {
      // Set only once the names have passed the check, so an empty name brings up the dialog
      // without a spinner.
      setBusy(true);
      void bloc.add(
        new UpdateAvatarUserKvEditUserProfileEvent({ first_name: state.firstName, last_name: state.lastName }),
      );
    } else if (state instanceof BeginUpdatingAvatarKvEditUserProfileState) {
      // Marked before the upload has an outcome, so closing after a failed one still reports true.
      changed.current = true;
      setBusy(true);
      void bloc.add(new UpdateAvatarUserKvEditUserProfileEvent({ avatar: state.avatar }));
    } else if (state instanceof ErrorKvEditUserProfileState) {
      settle();
      // The state for an unknown outcome is handled in this branch too and differs only in the
      // dialog's title.
      const title = outcomeTitle(state instanceof UnknownOutcomeKvEditUserProfileState);
      Utils.showConfirmDialog(context, title, state.message);
    } else if (state instanceof ErrorAccessTokenKvEditUserProfileState) {
      settle();
      Utils.showExpiredSessionDialog(context, state.message);
    }
    // Returning to idle lets an equal state through next time: tapping Done twice with 'Ann' and
    // '' gives the same error state, and the second would otherwise be dropped. The idle state
    // calls this listener again, but the idle state that follows equals it and is not delivered.
    void bloc.add(new LoadKvEditUserProfileEvent());
  });

  useEffect(() => {
    void bloc.add(new LoadUserKvEditUserProfileEvent());
  }, [bloc]);

  const onDone = () => {
    hideKeyboard();
    if (updating.current) return;
    // Set before the check of the names has run; when a name is empty, the error state that
    // follows clears it through `settle`.
    updating.current = true;
    void bloc.add(new BeginUpdatingUserProfileKvEditUserProfileEvent(firstName, lastName));
  };

  // Opening the sheet and the cropper does not set `updating`; it is set only when there is a
  // photo to send, so a cancel at either step leaves nothing to undo.
  const onEditAvatar = async () => {
    hideKeyboard();
    if (updating.current) return;
    const source = await showModalBottomSheet<PhotoSource>(context, () => <KvPhotoSourceSheet />, {
      backgroundColor: 'transparent',
    });
    // The sheet was dismissed without a choice.
    if (source === undefined) return;
    // The crop is given the page's own context and the refusal dialog the opener's.
    const avatar = await pickAvatar(pageContext, source, () =>
      Utils.showConfirmDialog(context, 'Error!', ACCESS_REFUSED[source]),
    );
    // Checked again because a save may have started during the awaits above.
    if (avatar === undefined || updating.current) return;
    updating.current = true;
    void bloc.add(new BeginUpdatingAvatarUserKvEditUserProfileEvent(avatar));
  };

  const onBodyTap = (event: MouseEvent) => {
    // `closest` also matches a tap on an element nested inside a button or input, so such a tap
    // keeps the keyboard while one on the bare page hides it.
    if (!(event.target instanceof Element) || !event.target.closest('input, button')) hideKeyboard();
  };

  // Only the body turns inert while busy. The back and Done buttons sit outside it in the header
  // and stay clickable, so they depend on the `updating` checks in their handlers.
  return (
    <div className="kv-edit-profile" data-testid="edit_profile">
      <header className="kv-edit-profile__bar">
        <button
          type="button"
          className="kv-edit-profile__bar-button"
          aria-label="Back"
          data-testid="edit_profile.back"
          onClick={back}
        >
          <Icon name="arrow_back_ios" size={22} />
        </button>
        <h1 className="kv-edit-profile__title">Edit Profile</h1>
        <button type="button" className="kv-edit-profile__done" data-testid="edit_profile.done" onClick={onDone}>
          Done
        </button>
      </header>
      <div className="kv-edit-profile__body-frame">
        <div className="kv-edit-profile__body" inert={busy} onClick={onBodyTap}>
          <KvProfileAvatar url={user?.fullProfileImage} size={100} data-testid="edit_profile.avatar" />
          <button
            type="button"
            className="kv-edit-profile__edit-avatar"
            data-testid="edit_profile.edit_avatar"
            onClick={() => void onEditAvatar()}
          >
            EDIT AVATAR
          </button>
          <div className="kv-edit-profile__names">
            <KvProfileTextField
              label="First name"
              hint="First name"
              value={firstName}
              onChange={setFirstName}
              onSubmit={() => lastNameInput.current?.focus()}
              enterKeyHint="next"
              data-testid="edit_profile.first_name"
            />
            <KvProfileTextField
              label="Last name"
              hint="Last name"
              value={lastName}
              onChange={setLastName}
              onSubmit={hideKeyboard}
              inputRef={lastNameInput}
              enterKeyHint="done"
              data-testid="edit_profile.last_name"
            />
          </div>
          <KvProfileTextField
            label="Phone number"
            hint="(012) 345-6789"
            value={phone}
            readOnly
            inputMode="tel"
            data-testid="edit_profile.phone"
          />
        </div>
        {busy ? (
          <div className="kv-edit-profile__progress" data-testid="edit_profile.progress">
            <div className="kv-edit-profile__progress-box">
              <Spinner color="#ffffff" />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
