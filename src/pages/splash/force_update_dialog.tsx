/*
 * Draws the dialog that asks the user to update the app, with the message it is given and a single
 * button. It holds no state and does not close itself.
 */
import { Dialog } from '../../toolkit/dialogs';
import kivoIcon from './images/kivo_icon.svg';
import './force_update_dialog.css';

/** The forced-update dialog: no cancel, one "Update Now". */
export function ForceUpdateDialog({ message, onUpdateNow }: { message: string; onUpdateNow: () => void }) {
  // Everything after the tap is up to onUpdateNow, including closing the dialog and opening the
  // store. The icon has an empty alt text because the wordmark beside it already gives the name to
  // screen readers.
  return (
    <Dialog data-testid="force_update_dialog">
      <div className="force-update-dialog">
        <div className="force-update-dialog__title">
          <img src={kivoIcon} width={22} height={22} alt="" />
          <span className="force-update-dialog__wordmark">
            <span className="force-update-dialog__kivo">kivo</span>
            <span className="force-update-dialog__salon">salon</span>
          </span>
        </div>
        <div className="force-update-dialog__message" data-testid="force_update_dialog.message">
          {message}
        </div>
        <div className="force-update-dialog__actions">
          <button
            type="button"
            className="force-update-dialog__update"
            data-testid="force_update_dialog.update_now"
            onClick={onUpdateNow}
          >
            Update Now
          </button>
        </div>
      </div>
    </Dialog>
  );
}
