/*
 * Asks whether a day is worked or off and returns the answer as a boolean. The two flags live in
 * one state object, and a tap on either row sets both at once, so after the first tap exactly one
 * of them is true. DONE passes on only the working flag, since the off flag is then its opposite.
 */
import { useState } from 'react';
import { Dialog, showDialog } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useRoute } from '../../../../../toolkit/navigator';
import './kv_working_off_schedule.css';

export interface KVWorkingOffTimeScheduleDialogProps {
  dayName: string;
  /**
   * The two flags are shown as given and are not checked against each other: both false marks no
   * row, both true marks both, until the first tap.
   */
  isWorking: boolean;
  isOff: boolean;
}

/** "Working" or "OFF" for a day; "DONE" closes with true for "Working", "CANCEL" with nothing. */
export function KVWorkingOffTimeScheduleDialog({ dayName, isWorking, isOff }: KVWorkingOffTimeScheduleDialogProps) {
  const route = useRoute();
  // Each tap flips its own flag and gives the other the old value of it. From both false, tapping
  // "Working" gives working true and off false; tapping it again gives working false and off true,
  // so a tap on the marked row switches to the other one.
  const [flags, setFlags] = useState({ working: isWorking, off: isOff });
  const close = (result?: boolean) => {
    if (route?.isActive) route.close(result);
  };
  // A plain function that returns a button, not a component, so it holds no state; the mark, the
  // check icon and aria-pressed all follow the one marked argument.
  const entry = (label: string, marked: boolean, onTap: () => void, testId: string) => (
    <button
      type="button"
      className={`kv-working-off__entry${marked ? ' kv-working-off__entry--marked' : ''}`}
      aria-pressed={marked}
      onClick={onTap}
      data-testid={testId}
    >
      <span>{label}</span>
      {marked ? <Icon name="check" size={20} /> : null}
    </button>
  );
  return (
    <Dialog style={{ background: 'transparent', boxShadow: 'none' }} data-testid="working_off_dialog">
      <div className="kv-working-off">
        <div className="kv-working-off__day">{dayName.toUpperCase()}</div>
        <div className="kv-working-off__caption">STATUS</div>
        <div className="kv-working-off__divider" />
        {entry(
          'Working',
          flags.working,
          () => setFlags((f) => ({ working: !f.working, off: f.working })),
          'working_off_dialog.working',
        )}
        <div className="kv-working-off__divider" />
        {entry('OFF', flags.off, () => setFlags((f) => ({ off: !f.off, working: f.off })), 'working_off_dialog.off')}
        <div className="kv-working-off__divider" />
        <div className="kv-working-off__buttons">
          <button
            type="button"
            className="kv-working-off__button kv-working-off__button--cancel"
            onClick={() => close()}
            data-testid="working_off_dialog.cancel"
          >
            CANCEL
          </button>
          <button
            type="button"
            className="kv-working-off__button kv-working-off__button--done"
            onClick={() => close(flags.working)}
            data-testid="working_off_dialog.done"
          >
            DONE
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/** Opens the status dialog (a tap outside does not close it); resolves with the working flag or nothing. */
export function showWorkingOffDialog(
  target: NavigatorTarget,
  props: KVWorkingOffTimeScheduleDialogProps,
): Promise<boolean | undefined> {
  // False is a real answer ("OFF") and undefined means cancelled, so callers must compare with
  // undefined instead of testing for a falsy result.
  return showDialog<boolean>(target, () => <KVWorkingOffTimeScheduleDialog {...props} />, {
    barrierDismissible: false,
  });
}
