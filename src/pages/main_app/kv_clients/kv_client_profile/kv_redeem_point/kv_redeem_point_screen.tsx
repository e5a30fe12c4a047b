import { type ClipboardEvent, useEffect, useRef, useState } from 'react';
import type { KVClient } from '../../../../../models/kv_client';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Dialog } from '../../../../../toolkit/dialogs';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import type { KvRedeemPointBloc } from './kv_redeem_point_bloc';
import { ProcessRedeemKvRedeemPointEvent } from './kv_redeem_point_event';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
} from './kv_redeem_point_state';
import './kv_redeem_point.css';

/** What the dialog closes with after the backend accepted a redemption. */
export const NEED_REFRESH_CLIENT_PROFILE = 'NEED_REFRESH_CLIENT_PROFILE';

export interface KvRedeemPointScreenProps {
  kvRedeemPointBloc: KvRedeemPointBloc;
  client: KVClient;
  availablePoints: number;
  /** How many points are worth $1; 0 when the salon has no such setting. */
  rewardPointCredit: number;
}

const points = (n: number) => `${n} ${n === 1 ? 'point' : 'points'}`;

export function availablePointsLine(available: number, credit: number): string {
  const rate = credit > 0 ? `(${points(credit)} = $1)` : '';
  return `Client's available points: ${points(available)}${rate}`;
}

/** The typed amount: decimal digits only, anything else counts as 0. */
export function readAmount(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const amount = Number.parseInt(text, 10);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** Why an amount cannot be redeemed, or none when it can. */
export function amountProblem(amount: number, available: number): string | undefined {
  if (amount === 0) return 'Please enter reward points.';
  if (amount > available) return 'Not enough points to redeem.';
  return undefined;
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

/** Spends some of the client's reward points. */
export function KvRedeemPointScreen({
  kvRedeemPointBloc: bloc,
  client,
  availablePoints,
  rewardPointCredit,
}: KvRedeemPointScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  const field = useRef<HTMLInputElement>(null);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag in a ref too, so a second tap in the same frame finds it set.
  const running = useRef(false);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvRedeemPointState) {
      running.current = false;
      setBusy(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessRedeemKvRedeemPointState) {
      route?.close(NEED_REFRESH_CLIENT_PROFILE);
    } else if (state instanceof AutoLogoutKvRedeemPointState) {
      route?.close();
      Utils.autoLogoutNow(context);
    }
  });

  const onRedeem = () => {
    if (running.current) return;
    if (document.activeElement === field.current) field.current?.blur();
    const amount = readAmount(amountText);
    const problem = amountProblem(amount, availablePoints);
    if (problem !== undefined) {
      Utils.showConfirmDialog(context, 'Oops', problem);
      return;
    }
    running.current = true;
    setBusy(true);
    void bloc.add(new ProcessRedeemKvRedeemPointEvent(client.clientId, amount));
  };

  return (
    <Dialog data-testid="redeem_point">
      <div className="kv-redeem-point" inert={busy} aria-busy={busy || undefined}>
        <div className="kv-redeem-point__title">Reward Points</div>
        <input
          ref={field}
          className="kv-redeem-point__amount"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={amountText}
          readOnly={busy}
          onChange={(e) => setAmountText(e.target.value)}
          onPaste={refuse}
          onCopy={refuse}
          onCut={refuse}
          onContextMenu={(e) => e.preventDefault()}
          data-testid="redeem_point.amount"
        />
        <div className="kv-redeem-point__available" data-testid="redeem_point.available">
          {availablePointsLine(availablePoints, rewardPointCredit)}
        </div>
        <div className="kv-redeem-point__divider" />
        <div className="kv-redeem-point__buttons">
          <button
            type="button"
            className="kv-redeem-point__button kv-redeem-point__button--close"
            data-testid="redeem_point.close"
            onClick={() => {
              if (!running.current) route?.close();
            }}
          >
            CLOSE
          </button>
          <button
            type="button"
            className="kv-redeem-point__button kv-redeem-point__button--redeem"
            data-testid="redeem_point.redeem"
            onClick={onRedeem}
          >
            {busy ? <Spinner size={18} strokeWidth={2} color="#fff" /> : 'REDEEM'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
