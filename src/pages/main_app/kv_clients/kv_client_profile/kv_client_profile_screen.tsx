/*
 * Shows one client's profile and starts the actions on it: calling, redeeming points, opening a
 * ticket, or closing with the client for a new appointment. Opening the screen adds a fetch event
 * to the bloc; the listener turns the resulting states into `loading`, `profile` or a dialog, and
 * the view is drawn from those two values. A redemption that asks for a refresh goes through the
 * same `reload` as the first load.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../../models/json_read';
import type { KVClient } from '../../../../models/kv_client';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import { Icon, SolidGlyph } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { Utils } from '../../../../utils';
import { LoadingOrReload } from '../../../../view/loading_or_reload';
import type { KvClientProfileBloc } from './kv_client_profile_bloc';
import {
  ProcessCallKvClientProfileEvent,
  ProcessFetchingClientProfileDetailsKvClientProfileEvent,
} from './kv_client_profile_event';
import {
  ErrorAccessTokenKvClientProfileState,
  ErrorKvClientProfileState,
  SuccessFetchingClientProfileDetailsKvClientProfileState,
} from './kv_client_profile_state';
import { KvRedeemPointBloc } from './kv_redeem_point/kv_redeem_point_bloc';
import { KvRedeemPointScreen, NEED_REFRESH_CLIENT_PROFILE } from './kv_redeem_point/kv_redeem_point_screen';
import {
  availablePointsOf,
  avatarOf,
  consentText,
  fullName,
  initialOf,
  isWebImage,
  mobilePhoneOf,
  notificationTypeOf,
  rewardPointCreditOf,
} from './profile_data';
import { ProfileTabs } from './widgets/profile_tabs';
import './kv_client_profile.css';
import { openTicketReportDetails } from '../../../routes/reports_routes';

export interface KvClientProfileScreenProps {
  kvClientProfileBloc: KvClientProfileBloc;
  /** The Clients tab's navigator: the expired-session dialog opens on it. */
  navigatorContext: NavigatorTarget;
  /** Names the client in the requests (`clientId`); its `phone` is the number dialled. */
  client: KVClient;
}

/** One client as the backend knows them; closes with the client for "NEW APPOINTMENT". */
export function KvClientProfileScreen({
  kvClientProfileBloc: bloc,
  navigatorContext,
  client,
}: KvClientProfileScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  // Starts true, so the first paint, before the effect has run, shows loading and not a failed
  // load.
  const [loading, setLoading] = useState(true);
  // Not emptied when a reload starts or fails, so a profile that was once loaded is still there
  // after a failed refresh.
  const [profile, setProfile] = useState<JsonMap | undefined>(undefined);
  // Held here and not in the tabs, so the chosen tab survives a reload.
  const [tab, setTab] = useState(0);

  // `InKvClientProfileState` is left out on purpose of the branches: the call event yields it too,
  // and dialling must not put the profile into loading. Each outcome handled here has to end
  // `loading`, because nothing else sets it back to false.
  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchingClientProfileDetailsKvClientProfileState) {
      setLoading(false);
      // A success without data sets this to undefined, which the view below treats as a failed
      // load, with no dialog shown.
      setProfile(state.profile);
    } else if (state instanceof ErrorKvClientProfileState) {
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof ErrorAccessTokenKvClientProfileState) {
      setLoading(false);
      // Opens on the tab's navigator, unlike the error dialog above, which uses this screen's own
      // context.
      Utils.showExpiredSessionDialog(navigatorContext, state.message);
    }
  });

  // `loading` is set here and not by a state, so every fetch that should show as loading has to go
  // through this function.
  const reload = () => {
    setLoading(true);
    void bloc.add(new ProcessFetchingClientProfileDetailsKvClientProfileEvent(client));
  };
  // The effect can run twice for one opening, as under React's strict mode; this flag keeps the
  // second run from sending another request.
  const started = useRef(false);
  // Holds the first render's `reload`, so the effect can call it without listing it as a
  // dependency and running again on each render.
  const reloadOnOpen = useRef(reload);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reloadOnOpen.current();
  }, []);

  // The points and credit are those of the profile on screen at the time of the tap; the dialog
  // gets them as fixed values. Each opening has a new bloc, so no state carries over from an
  // earlier redemption.
  const redeem = async (points: number, credit: number) => {
    const result = await showDialog<string>(
      context,
      () => (
        <KvRedeemPointScreen
          kvRedeemPointBloc={new KvRedeemPointBloc()}
          client={client}
          availablePoints={points}
          rewardPointCredit={credit}
        />
      ),
      { barrierDismissible: false },
    );
    // Any other result, including a dialog closed without one, leaves the profile as it is.
    if (result === NEED_REFRESH_CLIENT_PROFILE) reload();
  };

  let content: ReactNode = null;
  if (profile) {
    const name = fullName(profile);
    const avatar = avatarOf(profile);
    // Used for the button's text and to decide whether it appears. The number dialled is the one
    // on `client`, which can be written differently.
    const phone = mobilePhoneOf(profile);
    // Zero means there is no consent line to show.
    const consent = notificationTypeOf(profile);
    // The redeem button appears only above zero, so a client with 0 points cannot open the dialog
    // from here.
    const points = availablePointsOf(profile);
    const credit = rewardPointCreditOf(profile);
    // The photo is an `img` only when the avatar is non-empty and passes `isWebImage`; otherwise
    // the initial of the name stands in its place.
    content = (
      <div className="kv-client-profile__content" data-testid="client_profile.content">
        <div className="kv-client-profile__photo" data-testid="client_profile.photo">
          {avatar !== '' && isWebImage(avatar) ? (
            <img src={avatar} alt="" referrerPolicy="no-referrer" />
          ) : (
            initialOf(name)
          )}
        </div>
        {name !== '' ? (
          <div className="kv-client-profile__name" data-testid="client_profile.name">
            {name}
          </div>
        ) : null}
        {phone !== '' ? (
          <button
            type="button"
            className="kv-client-profile__phone"
            data-testid="client_profile.phone"
            onClick={() => void bloc.add(new ProcessCallKvClientProfileEvent(client))}
          >
            <Icon name="phone" size={18} />
            <span>{phone}</span>
          </button>
        ) : null}
        {consent !== 0 ? (
          <div className="kv-client-profile__consent" data-testid="client_profile.consent">
            <SolidGlyph name="square-check" size={16} />
            <span>{consentText(consent)}</span>
          </div>
        ) : null}
        <div className="kv-client-profile__buttons">
          <button
            type="button"
            className="kv-client-profile__button"
            data-testid="client_profile.new_appointment"
            onClick={() => route?.close(client)}
          >
            NEW APPOINTMENT
          </button>
          {points > 0 ? (
            <button
              type="button"
              className="kv-client-profile__button"
              data-testid="client_profile.redeem"
              onClick={() => void redeem(points, credit)}
            >
              REDEEM POINTS
            </button>
          ) : null}
        </div>
        <ProfileTabs
          profile={profile}
          index={tab}
          onIndex={setTab}
          onOpenTicket={(invoiceId) => void openTicketReportDetails({ navigator: navigatorContext, invoiceId })}
        />
      </div>
    );
  }

  // `failed` depends only on whether a profile is held. After an error on a first load there is
  // none, while after a failed refresh the old one still counts.
  return (
    <div className="kv-client-profile" data-testid="client_profile">
      <div className="kv-clients__app-bar">
        <button
          type="button"
          className="kv-clients-icon-button"
          aria-label="Back"
          data-testid="client_profile.back"
          onClick={() => route?.close()}
        >
          <Icon name="arrow_back" />
        </button>
        <div className="kv-clients__title">Client Profile</div>
        <span className="kv-clients-icon-button" />
      </div>
      <LoadingOrReload
        loading={loading}
        failed={!profile}
        onReload={reload}
        centreClassName="kv-client-profile__center"
        reloadClassName="kv-client-profile__flat"
        testId="client_profile"
      >
        {content}
      </LoadingOrReload>
    </div>
  );
}
