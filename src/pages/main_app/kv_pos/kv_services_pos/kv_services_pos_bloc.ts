/*
 * Holds the state of the services tab, starting from `UnKvServicesPosState` unless another is
 * given; the events do the work.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvServicesPosEvent } from './kv_services_pos_event';
import { type KvServicesPosState, UnKvServicesPosState } from './kv_services_pos_state';

export class KvServicesPosBloc extends Bloc<KvServicesPosEvent, KvServicesPosState> {
  constructor(initialState: KvServicesPosState = new UnKvServicesPosState()) {
    super(initialState, 'log');
  }
}
