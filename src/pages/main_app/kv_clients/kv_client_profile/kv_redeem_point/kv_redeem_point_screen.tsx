/*
 * Takes a typed number of points, checks it against the balance and sends it to the bloc, then
 * follows the states that come back. A tap on REDEEM locks the dialog and adds one event; later
 * states unlock it, update the balance or close it. Two refs hold what handlers must know without
 * waiting for a render: whether a redemption is running and whether the profile's points may be
 * out of date. Success closes with the refresh marker, and so does CLOSE once the points may have
 * changed.
 */
import { type ClipboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import type { KVClient } from '../../../../../models/kv_client';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Dialog } from '../../../../../toolkit/dialogs';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { firstTryDialogs } from '../../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import type { KvRedeemPointBloc } from './kv_redeem_point_bloc';
import { ProcessRedeemKvRedeemPointEvent } from './kv_redeem_point_event';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  NotRedeemedKvRedeemPointState,
  PointsReadKvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
  UnknownOutcomeKvRedeemPointState,
} from './kv_redeem_point_state';
import { describeRedemption } from './redemption_tries';
import './kv_redeem_point.css';

/** What the dialog closes with after the backend accepted a redemption, or may have. */
export const NEED_REFRESH_CLIENT_PROFILE = 'NEED_REFRESH_CLIENT_PROFILE';

export interface KvRedeemPointScreenProps {
  kvRedeemPointBloc: KvRedeemPointBloc;
  client: KVClient;
  /**
   * Seeds the balance state on mount; a later change of this prop does not reach an open dialog.
   */
  availablePoints: number;
  /** How many points are worth $1; 0 when the salon has no such setting. */
  rewardPointCredit: number;
}

const points = (n: number) => `${n} ${n === 1 ? 'point' : 'points'}`;

/**
 * A balance of 120 with a credit of 100 ends in "(100 points = $1)". A credit of 0 leaves the
 * bracket out, as there is no rate to state.
 */
export function availablePointsLine(available: number, credit: number): string {
  const rate = credit > 0 ? `(${points(credit)} = $1)` : '';
  return `Client's available points: ${points(available)}${rate}`;
}

/** The typed amount: decimal digits only, anything else counts as 0. */
export function readAmount(text: string): number {
  // Without this check parseInt would cut "12a" to 12 and "1.5" to 1, and an amount nobody typed
  // would be redeemed.
  if (!/^\d+$/.test(text)) return 0;
  const amount = Number.parseInt(text, 10);
  // Above 2^53 - 1 the parsed number may be rounded, so it counts as 0 too.
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** Why an amount cannot be redeemed, or none when it can. */
export function amountProblem(amount: number, available: number): string | undefined {
  // Zero stands for unreadable text as well as for an empty field, so "12a" gets this message.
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
  // The balance as last read: a look for a lost redemption reads it again.
  const [available, setAvailable] = useState(availablePoints);
  // The flag in a ref too, so a second tap in the same frame finds it set.
  const running = useRef(false);
  // A redemption may have been made without the profile knowing: it reads its points again on close.
  const mayHaveChanged = useRef(false);
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  // Built again only when the context changes. onRedeem passes it along with the event, and
  // describeRedemption words a candidate with 120 before and 100 after as "120 → 100 points".
  const questions = useMemo(
    () => firstTryDialogs(context, { noun: 'redemption', describe: describeRedemption, writeNow: 'REDEEM NOW' }),
    [context],
  );
  // Ends a run. The ref guards the handlers and the state drives the spinner and the inert box, so
  // both must be cleared together or the dialog looks usable while its buttons do nothing.
  const idle = () => {
    running.current = false;
    setBusy(false);
  };

  // A state without a branch here, such as InKvRedeemPointState, changes nothing: onRedeem has
  // already locked the dialog.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvRedeemPointState) {
      idle();
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof UnknownOutcomeKvRedeemPointState) {
      mayHaveChanged.current = true;
      idle();
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof PointsReadKvRedeemPointState) {
      // The run is not ended here, so the dialog stays locked until a later state unlocks or
      // closes it.
      mayHaveChanged.current = true;
      setAvailable(state.points);
    } else if (state instanceof NotRedeemedKvRedeemPointState) {
      idle();
    } else if (state instanceof SuccessRedeemKvRedeemPointState) {
      // The running flag stays set, so no further redemption can start from a dialog that is
      // closing.
      route?.close(NEED_REFRESH_CLIENT_PROFILE);
    } else if (state instanceof AutoLogoutKvRedeemPointState) {
      route?.close();
      Utils.autoLogoutNow(context);
    }
  });

  const onRedeem = () => {
    // Reads the ref because busy in this closure is the value of the last render: two quick taps
    // could both see false.
    if (running.current) return;
    if (document.activeElement === field.current) field.current?.blur();
    const amount = readAmount(amountText);
    // Uses the balance as last read, not the prop: if the dialog opened with 120 and a new reading
    // gave 100, an amount of 120 is refused here.
    const problem = amountProblem(amount, available);
    if (problem !== undefined) {
      Utils.showConfirmDialog(context, 'Oops', problem);
      return;
    }
    // Set only after the checks pass. A refused amount sends no event, so no state would come back
    // to unlock the dialog.
    running.current = true;
    setBusy(true);
    // Not awaited, since the outcome arrives as states in the listener above. The balance goes
    // along because a RedemptionTry records it next to the points.
    void bloc.add(new ProcessRedeemKvRedeemPointEvent(client.clientId, amount, available, questions));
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
          {availablePointsLine(available, rewardPointCredit)}
        </div>
        <div className="kv-redeem-point__divider" />
        <div className="kv-redeem-point__buttons">
          <button
            type="button"
            className="kv-redeem-point__button kv-redeem-point__button--close"
            data-testid="redeem_point.close"
            onClick={() => {
              // The inert attribute arrives only with the next render; the ref holds CLOSE back
              // from the moment a run starts.
              if (!running.current) route?.close(mayHaveChanged.current ? NEED_REFRESH_CLIENT_PROFILE : undefined);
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
