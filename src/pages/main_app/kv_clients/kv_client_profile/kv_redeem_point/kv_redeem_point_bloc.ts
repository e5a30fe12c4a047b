/*
 * Ties the redemption events to their states; all of the work happens in the event's `applyAsync`,
 * not here.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvRedeemPointEvent } from './kv_redeem_point_event';
import { type KvRedeemPointState, UnKvRedeemPointState } from './kv_redeem_point_state';

export class KvRedeemPointBloc extends Bloc<KvRedeemPointEvent, KvRedeemPointState> {
  constructor(initialState: KvRedeemPointState = new UnKvRedeemPointState()) {
    super(initialState, 'log');
  }
}
