/*
 * Shows the stored user's header and, below it, one of three inner pages chosen by tab. On mount
 * the screen asks its component for the stored user; the listener copies the answer into local
 * state, from which the header is drawn, and then sends the component back to idle. The edit page
 * can start the same read again through the result it closes with. The inner pages' components
 * live as long as this screen, although only the selected page is mounted.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { KVUser } from '../../../models/kv_user';
import { useBlocListener } from '../../../toolkit/bloc_react';
import type { BuildContext } from '../../../toolkit/build_context';
import { Icon } from '../../../toolkit/icon';
import { Navigator } from '../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../toolkit/route';
import { useSingleFlight } from '../../../toolkit/single_flight';
import { Utils } from '../../../utils';
import type { MainAppBloc } from '../main_app_bloc';
import coverImage from './images/kv_cover_image.svg';
import { KvConversationsBloc } from './kv_conversations/kv_conversations_bloc';
import { KvConversationsScreen } from './kv_conversations/kv_conversations_screen';
import { UnKvConversationsState } from './kv_conversations/kv_conversations_state';
import { KvEditUserProfileBloc } from './kv_edit_user_profile/kv_edit_user_profile_bloc';
import { KvEditUserProfileScreen } from './kv_edit_user_profile/kv_edit_user_profile_screen';
import { UnKvEditUserProfileState } from './kv_edit_user_profile/kv_edit_user_profile_state';
import { KvSalonBloc } from './kv_salon/kv_salon_bloc';
import { KvSalonScreen } from './kv_salon/kv_salon_screen';
import { UnKvSalonState } from './kv_salon/kv_salon_state';
import { KvScheduleBloc } from './kv_schedule/kv_schedule_bloc';
import { KvScheduleScreen } from './kv_schedule/kv_schedule_screen';
import { UnKvScheduleState } from './kv_schedule/kv_schedule_state';
import type { ProfileBloc } from './profile_bloc';
import { FetchProfileEvent, LoadProfileEvent } from './profile_event';
import { CompleteFetchProfileState, ErrorProfileState } from './profile_state';
import { KvProfileAvatar } from './widgets/kv_profile_avatar';
import './profile.css';
import { openSettings } from '../../routes/settings_routes';

/** "Ann Lee": the first name, then the last name after one blank when both are there. */
export function profileFullName(user: KVUser | undefined): string {
  const first = user?.firstName ?? '';
  const last = user?.lastName ?? '';
  // Covers both names being empty as well: the result is then an empty string, with no stray
  // blank.
  if (last === '') return first;
  return first === '' ? last : `${first} ${last}`;
}

/**
 * The order has to match the `screens` array below, because one index picks both the label and the
 * page. The lower-cased label also becomes part of the tab's test id.
 */
const TAB_LABELS = ['SCHEDULE', 'MESSAGES', 'SALON'] as const;

export interface ProfileScreenProps {
  bloc: ProfileBloc;
  /** The main shell's context: pages opened here cover the tab bar. */
  context: BuildContext;
  /**
   * Not used by this screen itself, only handed on when the settings open.
   */
  mainAppBloc: MainAppBloc;
}

/** The "Profile" tab: the stylist's header and the schedule, messages and salon tabs. */
export function ProfileScreen({ bloc, context, mainAppBloc }: ProfileScreenProps) {
  // Undefined until the first read is answered, and again when a read finds nothing stored; the
  // header then shows empty texts.
  const [user, setUser] = useState<KVUser | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  // Each button has its own guard: while its page is being opened or is open, another tap on it
  // does nothing.
  const settingsOpen = useSingleFlight();
  const editOpen = useSingleFlight();
  // Made once; an inner page not in view is dropped, and set up afresh with the same component.
  const [screens] = useState<readonly ReactNode[]>(() => [
    <KvScheduleScreen key="schedule" bloc={new KvScheduleBloc(new UnKvScheduleState())} context={context} />,
    <KvConversationsScreen
      key="messages"
      bloc={new KvConversationsBloc(new UnKvConversationsState())}
      context={context}
    />,
    <KvSalonScreen key="salon" bloc={new KvSalonBloc(new UnKvSalonState())} context={context} />,
  ]);

  // Runs for each emitted state. An error leaves `user` alone, so a failed re-read keeps the
  // header that was there before.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorProfileState) Utils.showConfirmDialog(context, 'Oops', state.message);
    else if (state instanceof CompleteFetchProfileState) setUser(state.user);
    // Sent after idle states too, yet this does not loop: a result leads to idle, idle leads here
    // once more, and that second idle equals the current state, so it is not emitted. Without the
    // return to idle, the same error twice in a row would be shown only once.
    void bloc.add(new LoadProfileEvent());
  });

  // Reads when the screen mounts, and again only if it is given another component.
  useEffect(() => {
    void bloc.add(new FetchProfileEvent());
  }, [bloc]);

  // The guarded action includes the wait for the page's result, so the guard is held until the
  // edit page has closed and not just until it has opened.
  const openEditProfile = () =>
    editOpen.run(async () => {
      const result = await Navigator.of(context).push(
        new FullScreenModalRoute<boolean>(
          () => (
            <KvEditUserProfileScreen
              bloc={new KvEditUserProfileBloc(new UnKvEditUserProfileState())}
              context={context}
            />
          ),
          { name: 'edit_user_profile' },
        ),
      );
      // Only an explicit true leads to a new read. A page that closes with false or without a
      // result leaves the header as it is.
      if (result === true) void bloc.add(new FetchProfileEvent());
    });

  return (
    <div className="profile" data-testid="profile">
      <header className="profile__bar">
        <span className="profile__bar-slot" aria-hidden="true" />
        <h1 className="profile__title">Profile</h1>
        <button
          type="button"
          className="profile__bar-slot profile__settings"
          aria-label="Settings"
          data-testid="profile.settings"
          onClick={() => void settingsOpen.run(() => openSettings(context, user, mainAppBloc))}
        >
          <Icon name="more_vert" />
        </button>
      </header>
      <section className="profile__header">
        <img className="profile__cover" src={coverImage} alt="" />
        <KvProfileAvatar url={user?.fullProfileImage} size={100} data-testid="profile.avatar" />
        <div className="profile__name" data-testid="profile.name">
          {profileFullName(user)}
        </div>
        <div className="profile__phone" data-testid="profile.phone">
          {user?.mobilePhone ?? ''}
        </div>
        <button
          type="button"
          className="profile__edit"
          data-testid="profile.edit"
          onClick={() => void openEditProfile()}
        >
          EDIT PROFILE
        </button>
      </section>
      <div className="profile__tabs" role="tablist">
        {TAB_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === index}
            className={`profile__tab${selected === index ? ' profile__tab--selected' : ''}`}
            data-testid={`profile.tab.${label.toLowerCase()}`}
            onClick={() => setSelected(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="profile__body">{screens[selected]}</div>
    </div>
  );
}
