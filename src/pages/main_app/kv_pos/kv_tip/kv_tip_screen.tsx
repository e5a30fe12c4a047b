/*
 * Shows the tip tiles and closes the dialog's route with the choice. A tile with a rate closes at
 * once with its whole-dollar amount; the custom tile has no rate, so it opens the number keypad
 * over the dialog and closes with what was typed.
 */
import { Dialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { useBuildContext } from '../../../../toolkit/navigator';
import { showKVKeyboardNumber } from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvTipBloc } from './kv_tip_bloc';
import { KV_TIP_TYPES, type KVTipTypePOS, tipAmount, tipLabel, tipRate } from './kv_tip_type_pos';
import './kv_tip.css';

export const NO_TIP = 'No Tip';

/**
 * tipAmount has already cut the amounts to whole dollars, so this format hides no cents: 10 % of
 * 45 is 4.5, cut to 4 and shown as $4.
 */
const wholeDollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** What the dialog closes with: a tip in dollars, "No Tip", or nothing. */
export type KvTipResult = number | typeof NO_TIP;

/** Asks how much tip the ticket gets; it only answers, the opener sets the tip. */
export function KvTipScreen({ bloc: _bloc, total }: { bloc: KvTipBloc; total: number }) {
  const context = useBuildContext();
  const close = (result: KvTipResult) => context.route?.close(result);

  const typeAmount = async (navigator: NavigatorTarget) => {
    const value = await showKVKeyboardNumber({ navigator, initialAmount: 0 });
    // Tested against undefined because 0 is a valid typed tip; a keypad closed without a value
    // leaves this dialog open.
    if (value !== undefined) close(value);
  };

  const tile = (type: KVTipTypePOS) => {
    const rate = tipRate(type);
    // An undefined amount is what marks the tile that asks for typing. A small total can give 0
    // (9.99 at 10 %), which is still a percentage tile and closes with 0.
    const amount = rate === undefined ? undefined : tipAmount(total, rate);
    return (
      <button
        key={type}
        type="button"
        className="kv-tip__tile"
        onClick={() => (amount === undefined ? void typeAmount(context) : close(amount))}
        data-testid={`tip.${type}`}
      >
        <span className="kv-tip__label">{tipLabel(type)}</span>
        {amount !== undefined ? (
          <span className="kv-tip__amount" data-testid={`tip.${type}.amount`}>
            ~ {wholeDollars.format(amount)}
          </span>
        ) : null}
      </button>
    );
  };

  return (
    <Dialog data-testid="tip">
      <div className="kv-tip">
        <div className="kv-tip__title">TIP</div>
        <div className="kv-tip__tiles">{KV_TIP_TYPES.map(tile)}</div>
        <button type="button" className="kv-tip__no-tip" onClick={() => close(NO_TIP)} data-testid="tip.no_tip">
          No Tip
        </button>
      </div>
    </Dialog>
  );
}
