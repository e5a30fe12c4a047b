/*
 * Draws the turn-list notice and closes its own route with the stylist's answer. The state line is
 * picked from the raw turn status, and both buttons end in the same close helper: one passes the
 * job, the other nothing. The opener can therefore tell the two choices apart by whether a job
 * came back; the check-in itself is not done here.
 */
import { KVStylistTurnStatus, KVStylistTurnStatusExtension } from '../../../../kv_enum';
import type { Job } from '../../../../models/job';
import { Dialog } from '../../../../toolkit/dialogs';
import { useRoute } from '../../../../toolkit/navigator';

/**
 * The status arrives untyped and is matched strictly against the enum's values; one that matches
 * neither falls through to the last line.
 */
function stateLine(turnStatus: unknown): string {
  if (turnStatus === KVStylistTurnStatusExtension.getValue(KVStylistTurnStatus.out)) return 'You are OUT';
  if (turnStatus === KVStylistTurnStatusExtension.getValue(KVStylistTurnStatus.lunch)) return 'You are BREAK';
  return 'You are not CHECK-IN';
}

/** The turn-list notice; closes with the job for "Check-in & Apply", with nothing for "Close". */
export function StylistNeedCheckInAndApplyJobWidget({ turnStatus, job }: { turnStatus: unknown; job: Job }) {
  const route = useRoute();
  const close = (result?: Job) => {
    // Without a route, or once it is no longer active, a tap does nothing, so a late second tap
    // cannot close it again.
    if (route?.isActive) route.close(result);
  };
  return (
    <Dialog data-testid="check_in_and_apply" style={{ margin: '0 10px', borderRadius: 10 }}>
      <div className="kv-turn-notice">
        <div className="kv-turn-notice__title">NOTICE</div>
        <div className="kv-turn-notice__state" data-testid="check_in_and_apply.state">
          {stateLine(turnStatus)}
        </div>
        <div className="kv-turn-notice__text">You need check-in first then you can apply this job. Thank you!</div>
        <div className="kv-turn-notice__buttons">
          <button
            type="button"
            className="kv-turn-notice__button kv-turn-notice__button--close"
            data-testid="check_in_and_apply.close"
            onClick={() => close()}
          >
            Close
          </button>
          <button
            type="button"
            className="kv-turn-notice__button kv-turn-notice__button--apply"
            data-testid="check_in_and_apply.confirm"
            onClick={() => close(job)}
          >
            Check-in &amp; Apply
          </button>
        </div>
      </div>
    </Dialog>
  );
}
