/*
 * Holds the contact sheet's current state, beginning with UnKvMyContactState unless the caller
 * passes another; the events work out the next one.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvMyContactEvent } from './kv_my_contact_event';
import { type KvMyContactState, UnKvMyContactState } from './kv_my_contact_state';

export class KvMyContactBloc extends Bloc<KvMyContactEvent, KvMyContactState> {
  constructor(initialState: KvMyContactState = new UnKvMyContactState()) {
    super(initialState, 'log');
  }
}
