/*
 * Shows a message with a button that closes the surrounding route without a result. The route
 * comes from the build context, so the alert has to be shown through the navigator's dialogs for
 * the button to have an effect.
 */
import { Dialog } from '../../../../../../toolkit/dialogs';
import { useBuildContext } from '../../../../../../toolkit/navigator';

/** An alert in the iOS style with one "OK" action. */
export function KvAlert({ message }: { message: string }) {
  const context = useBuildContext();
  return (
    <Dialog data-testid="reviews.alert">
      <div className="kv-reviews__alert-text" data-testid="reviews.alert.message">
        {message}
      </div>
      <button
        type="button"
        className="kv-reviews__alert-ok"
        onClick={() => context.route?.close()}
        data-testid="reviews.alert.ok"
      >
        OK
      </button>
    </Dialog>
  );
}
