/*
 * Draws the settings menu and turns taps into opened pages or component events. Each render builds
 * a flat list of rows, bands and dividers from the user's salon and draws it in that order. The
 * version is asked for after mounting. Results return through the listener, which updates the
 * version line or leaves the session and then sends the component back to idle. Logging out goes
 * through a confirmation before its event is added.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../../kv_enum';
import type { KVUser } from '../../../../models/kv_user';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import { Icon, SolidGlyph } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { Utils } from '../../../../utils';
import type { MainAppBloc } from '../../main_app_bloc';
import commissionIcon from './images/kv_stylist_commission_icon.svg';
import posIcon from './images/kv_stylist_ic_pos.svg';
import type { KvSettingsBloc } from './kv_settings_bloc';
import { GetVersionAppKvSettingsEvent, LoadKvSettingsEvent, LogoutKvSettingsEvent } from './kv_settings_event';
import { openChangePassword, openPointOfSale, openReports, openReviews } from './kv_settings_hand_offs';
import { GetVersionAppKvSettingsState, LogoutKvSettingsState } from './kv_settings_state';
import './kv_settings.css';
import { openPrinterSettings } from '../../../routes/pos_routes';
import { openCommissionReport } from '../../../routes/reports_routes';

export interface KvSettingsScreenProps {
  bloc: KvSettingsBloc;
  /** The opener's context: the rows open their pages on its navigator and hand it on. */
  context: NavigatorTarget;
  /**
   * Without a user, or with a user who has no salon, the menu shrinks to "Change Password" and
   * "Log out".
   */
  user: KVUser | undefined;
  /** Only handed on, to the point of sale and the reports hub. */
  mainAppBloc: MainAppBloc | undefined;
}

interface Row {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within the menu.
   */
  id: string;
  label: string;
  trailing: ReactNode;
  onTap: () => void;
}

/**
 * The two plain words are separators with nothing to tap; they have no id and are keyed by their
 * position.
 */
type Part = Row | 'band' | 'divider';

const GREY = '#8a8a8a';

/** The settings menu: the salon's pages, password change, log out, and the app's version at the foot. */
export function KvSettingsScreen({ bloc, context: given, user, mainAppBloc }: KvSettingsScreenProps) {
  const context = useBuildContext();
  // Shown until the lookup answers. An empty text hides the whole line, so the placeholder must
  // not be empty.
  const [version, setVersion] = useState('1.0');
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives re-renders, so a mounted menu asks for the version once, even when the
    // effect runs again for another component.
    if (started.current) return;
    started.current = true;
    void bloc.add(new GetVersionAppKvSettingsEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // The store is already cleared when this state arrives, so all that is left is to leave.
    if (state instanceof LogoutKvSettingsState) Utils.autoLogoutNow(context);
    else if (state instanceof GetVersionAppKvSettingsState) setVersion(state.version);
    // Equal states are not emitted twice in a row, so idle has to come between two results for the
    // second to be heard. The idle state reaches this listener as well and asks for idle again,
    // but that one equals the current state and the exchange stops there.
    void bloc.add(new LoadKvSettingsEvent());
  });

  const logOut = async () => {
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog
          title="Hey!"
          message="Are you sure you want to logout?"
          okTitle="YES"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: true },
    );
    // Compared with the text given as okTitle above, so the two must change together. Any other
    // answer, including none after a tap outside, leaves the store untouched.
    if (answer === 'YES') void bloc.add(new LogoutKvSettingsEvent());
  };

  // For a salon of the normal kind the list becomes printer, band, divider, commission, divider,
  // reviews, band, change password, divider, log out, divider.
  const parts: Part[] = [];
  const salon = user?.salon;
  if (salon) {
    // The salon holds a plain number, so it is compared with the number behind each licence kind.
    // Both flags can be false, and such a salon gets the printer row and neither Reports nor
    // Commission.
    const single = salon.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);
    const normal = salon.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.normal);
    parts.push(
      single
        ? {
            id: 'pos',
            label: 'POS',
            trailing: <img src={posIcon} width={25} alt="" />,
            onTap: () => openPointOfSale({ navigator: given, mainAppBloc, user }),
          }
        : {
            id: 'printer',
            label: 'Printer settings',
            trailing: <Icon name="print" size={22} color={GREY} />,
            // Opens from the menu's own context, while the other page rows use the one handed in
            // by the opener.
            onTap: () => void openPrinterSettings(context),
          },
      'band',
    );
    if (single)
      parts.push('divider', {
        id: 'reports',
        label: 'Reports',
        trailing: <SolidGlyph name="file-lines" size={20} color={GREY} />,
        onTap: () => openReports({ navigator: given, mainAppBloc, user }),
      });
    else if (normal)
      parts.push('divider', {
        id: 'commission',
        label: 'Commission',
        trailing: (
          <span
            className="kv-settings__tinted"
            style={{ maskImage: `url("${commissionIcon}")`, WebkitMaskImage: `url("${commissionIcon}")` }}
          />
        ),
        onTap: () => void openCommissionReport({ navigator: given }),
      });
    parts.push('divider', {
      id: 'reviews',
      label: 'Reviews',
      trailing: <SolidGlyph name="comment" size={20} color={GREY} />,
      onTap: () => void openReviews(given),
    });
  }
  // Outside the salon check, so these two rows are there for everyone.
  parts.push(
    'band',
    {
      id: 'change_password',
      label: 'Change Password',
      trailing: <SolidGlyph name="key" size={20} color={GREY} />,
      onTap: () => void openChangePassword(given),
    },
    'divider',
    {
      id: 'logout',
      label: 'Log out',
      trailing: <SolidGlyph name="right-from-bracket" size={20} color={GREY} />,
      onTap: () => void logOut(),
    },
    'divider',
  );

  return (
    <div className="kv-settings" data-testid="settings">
      <header className="kv-settings__bar">
        <button
          type="button"
          className="kv-settings__bar-button"
          aria-label="Back"
          onClick={() => context.route?.close()}
          data-testid="settings.back"
        >
          <Icon name="arrow_back_ios" size={22} />
        </button>
        <h1 className="kv-settings__title">Settings</h1>
        <span className="kv-settings__bar-button" />
      </header>
      <div className="kv-settings__body">
        {parts.map((part, index) =>
          part === 'band' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu is rebuilt whole, never reordered
            <div key={index} className="kv-settings__band" />
          ) : part === 'divider' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu is rebuilt whole, never reordered
            <div key={index} className="kv-settings__divider" />
          ) : (
            <button
              key={part.id}
              type="button"
              className="kv-settings__row"
              onClick={part.onTap}
              data-testid={`settings.row.${part.id}`}
            >
              <span className="kv-settings__label">{part.label}</span>
              {part.trailing}
            </button>
          ),
        )}
        <div className="kv-settings__space" />
        {version !== '' ? (
          <div className="kv-settings__version" data-testid="settings.version">
            {`Version ${version}`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
