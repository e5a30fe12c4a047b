/*
 * Carries the client picker's state from event to event; the work itself sits in each event's
 * applyAsync.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvClientPosEvent } from './kv_client_pos_event';
import { type KvClientPosState, UnKvClientPosState } from './kv_client_pos_state';

export class KvClientPosBloc extends Bloc<KvClientPosEvent, KvClientPosState> {
  constructor(initialState: KvClientPosState = new UnKvClientPosState()) {
    super(initialState, 'log');
  }
}
