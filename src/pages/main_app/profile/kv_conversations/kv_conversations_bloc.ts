import { Bloc } from '../../../../toolkit/bloc';
import type { KvConversationsEvent } from './kv_conversations_event';
import { type KvConversationsState, UnKvConversationsState } from './kv_conversations_state';

/** The conversations list's component; it writes no log line. */
export class KvConversationsBloc extends Bloc<KvConversationsEvent, KvConversationsState> {
  constructor(initialState: KvConversationsState = new UnKvConversationsState()) {
    super(initialState, 'silent');
  }
}
