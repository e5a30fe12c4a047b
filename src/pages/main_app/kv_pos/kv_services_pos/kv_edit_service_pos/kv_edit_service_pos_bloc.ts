/*
 * Connects the edit events to their states, starting from `UnKvEditServicePosState` unless another
 * is given, with failure handling set to `'log'`.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvEditServicePosEvent } from './kv_edit_service_pos_event';
import { type KvEditServicePosState, UnKvEditServicePosState } from './kv_edit_service_pos_state';

export class KvEditServicePosBloc extends Bloc<KvEditServicePosEvent, KvEditServicePosState> {
  constructor(initialState: KvEditServicePosState = new UnKvEditServicePosState()) {
    super(initialState, 'log');
  }
}
