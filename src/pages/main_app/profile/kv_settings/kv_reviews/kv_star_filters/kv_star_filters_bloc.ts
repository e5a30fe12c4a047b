import { Bloc, type BlocEvent } from '../../../../../../toolkit/bloc';
import { type KvStarFiltersState, UnKvStarFiltersState } from './kv_star_filters_state';

/** The star sheet's component: it holds its initial state and takes no events. */
export class KvStarFiltersBloc extends Bloc<BlocEvent<KvStarFiltersState>, KvStarFiltersState> {
  constructor(initialState: KvStarFiltersState = new UnKvStarFiltersState()) {
    super(initialState, 'log');
  }
}
