import { Bloc } from '../../../../toolkit/bloc';
import type { KvCategoriesFilterEvent } from './kv_categories_filter_event';
import { type KvCategoriesFilterState, UnKvCategoriesFilterState } from './kv_categories_filter_state';

/** The category filter's component; a new one for each opening of the sheet. */
export class KvCategoriesFilterBloc extends Bloc<KvCategoriesFilterEvent, KvCategoriesFilterState> {
  constructor(initialState: KvCategoriesFilterState = new UnKvCategoriesFilterState()) {
    super(initialState, 'log');
  }
}
