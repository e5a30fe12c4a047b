import { Bloc } from '../../../../../toolkit/bloc';
import type { KvReviewsEvent } from './kv_reviews_event';
import { type KvReviewsState, UnKvReviewsState } from './kv_reviews_state';

/** The reviews screen's component; a failure that escapes a handler is logged as "KvReviewsBloc". */
export class KvReviewsBloc extends Bloc<KvReviewsEvent, KvReviewsState> {
  constructor(initialState: KvReviewsState = new UnKvReviewsState()) {
    super(initialState, 'log');
  }
}
