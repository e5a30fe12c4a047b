import { Bloc } from '../../../../toolkit/bloc';
import type { KvSalonEvent } from './kv_salon_event';
import { type KvSalonState, UnKvSalonState } from './kv_salon_state';

/** The salon tab's component; it writes no log line. */
export class KvSalonBloc extends Bloc<KvSalonEvent, KvSalonState> {
  constructor(initialState: KvSalonState = new UnKvSalonState()) {
    super(initialState, 'silent');
  }
}
