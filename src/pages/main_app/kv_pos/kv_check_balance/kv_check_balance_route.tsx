import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { KvCheckBalanceBloc } from './kv_check_balance_bloc';
import { type CheckBalanceResult, KvCheckBalanceScreen } from './kv_check_balance_screen';
import { UnKvCheckBalanceState } from './kv_check_balance_state';

export type { CheckBalanceResult } from './kv_check_balance_screen';

export interface OpenKvCheckBalanceArgs {
  navigator: NavigatorTarget;
  /** true from the payment page: "APPLY" hands the card back. */
  applyMode: boolean;
}

/** Shows the balance dialog (a tap outside does not close it); resolves with the card to apply, or nothing. */
export function openKvCheckBalance({
  navigator,
  applyMode,
}: OpenKvCheckBalanceArgs): Promise<CheckBalanceResult | undefined> {
  return showDialog<CheckBalanceResult>(
    navigator,
    () => <KvCheckBalanceScreen bloc={new KvCheckBalanceBloc(new UnKvCheckBalanceState())} applyMode={applyMode} />,
    { barrierDismissible: false, name: 'check_balance' },
  );
}
