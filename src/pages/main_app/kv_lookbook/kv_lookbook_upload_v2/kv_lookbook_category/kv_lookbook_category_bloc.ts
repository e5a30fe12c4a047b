import { Bloc } from '../../../../../toolkit/bloc';
import type { KvLookbookCategoryEvent } from './kv_lookbook_category_event';
import { type KvLookbookCategoryState, UnKvLookbookCategoryState } from './kv_lookbook_category_state';

/** The category chooser's component; a new one for each opening. */
export class KvLookbookCategoryBloc extends Bloc<KvLookbookCategoryEvent, KvLookbookCategoryState> {
  constructor(initialState: KvLookbookCategoryState = new UnKvLookbookCategoryState()) {
    super(initialState, 'log');
  }
}
