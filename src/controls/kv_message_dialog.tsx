import { platform } from '../platform/platform';
import { Dialog } from '../toolkit/dialogs';
import { useRoute } from '../toolkit/navigator';
import './kv_message_dialog.css';

export interface KVConfirmMessageDialogProps {
  message: string;
  /** The empty text leaves out the title row. */
  title: string;
  /** The empty text means no OK button. */
  okTitle: string;
  /** CSS colour of the OK button; default 0xFF333333. */
  colorBackgroundOKButton?: string;
  /** Runs when OK is pressed, before the dialog closes (unless the action closed it). */
  okAction?: () => void;
  /** The empty text (default) means no cancel button. */
  titleCancelButton?: string;
  /** Default 310; at least 420 on a desktop platform. */
  width?: number;
}

function isDesktop(): boolean {
  const name = platform.deviceInfo.platformName();
  return name === 'windows' || name === 'linux' || name === 'macos';
}

/** The app's modal message; it closes with the text of the button pressed. */
export function KVConfirmMessageDialog({
  message,
  title,
  okTitle,
  colorBackgroundOKButton = '#333333',
  okAction,
  titleCancelButton = '',
  width = 310,
}: KVConfirmMessageDialogProps) {
  const route = useRoute();
  const desktop = isDesktop();
  const effectiveWidth = desktop && width < 420 ? 420 : width;
  const close = (result: string) => {
    if (route?.isActive) route.close(result);
  };
  return (
    <Dialog data-testid="kv_message_dialog">
      <div className="kv-message-dialog" style={{ width: effectiveWidth, padding: desktop ? 35 : 20 }}>
        {title !== '' ? (
          <div className="kv-message-dialog__title" data-testid="kv_message_dialog.title">
            {title}
          </div>
        ) : null}
        <div className="kv-message-dialog__message" data-testid="kv_message_dialog.message">
          {message}
        </div>
        <div className="kv-message-dialog__buttons" style={{ gap: desktop ? 30 : 15 }}>
          {titleCancelButton !== '' ? (
            <button
              type="button"
              className="kv-message-dialog__button kv-message-dialog__button--cancel"
              data-testid="kv_message_dialog.cancel"
              onClick={() => close(titleCancelButton)}
            >
              {titleCancelButton}
            </button>
          ) : null}
          {okTitle !== '' ? (
            <button
              type="button"
              className="kv-message-dialog__button kv-message-dialog__button--ok"
              data-testid="kv_message_dialog.ok"
              style={{ background: colorBackgroundOKButton }}
              onClick={() => {
                okAction?.();
                close(okTitle);
              }}
            >
              {okTitle}
            </button>
          ) : null}
        </div>
      </div>
    </Dialog>
  );
}
