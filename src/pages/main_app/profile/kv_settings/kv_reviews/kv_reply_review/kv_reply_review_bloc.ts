import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvReplyReviewEvent } from './kv_reply_review_event';
import { type KvReplyReviewState, UnKvReplyReviewState } from './kv_reply_review_state';

/** The reply dialog's component; a failure that escapes a handler is logged as "KvReplyReviewBloc". */
export class KvReplyReviewBloc extends Bloc<KvReplyReviewEvent, KvReplyReviewState> {
  constructor(initialState: KvReplyReviewState = new UnKvReplyReviewState()) {
    super(initialState, 'log');
  }
}
