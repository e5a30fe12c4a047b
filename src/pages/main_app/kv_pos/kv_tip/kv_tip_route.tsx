import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { KvTipBloc } from './kv_tip_bloc';
import { type KvTipResult, KvTipScreen } from './kv_tip_screen';
import { UnKvTipState } from './kv_tip_state';

export { type KvTipResult, NO_TIP } from './kv_tip_screen';

export interface OpenKvTipArgs {
  navigator: NavigatorTarget;
  /** The ticket total rounded to cents. */
  total: number;
  /** Whether a tap outside closes the dialog (with no value). */
  barrierDismissible: boolean;
}

/** Shows the tip dialog; resolves with a tip in dollars, "No Tip", or nothing. */
export function openKvTip({ navigator, total, barrierDismissible }: OpenKvTipArgs): Promise<KvTipResult | undefined> {
  return showDialog<KvTipResult>(
    navigator,
    () => <KvTipScreen bloc={new KvTipBloc(new UnKvTipState())} total={total} />,
    {
      barrierDismissible,
      closesOnBack: true,
      name: 'tip',
    },
  );
}
