/*
 * Holds the tip dialog's load state, starting from UnKvTipState unless the caller passes another
 * one.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvTipEvent } from './kv_tip_event';
import { type KvTipState, UnKvTipState } from './kv_tip_state';

export class KvTipBloc extends Bloc<KvTipEvent, KvTipState> {
  constructor(initialState: KvTipState = new UnKvTipState()) {
    super(initialState, 'log');
  }
}
