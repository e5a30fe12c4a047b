import type { KVUser } from '../../../../models/kv_user';
import type { BuildContext } from '../../../../toolkit/build_context';
import { Navigator } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { KvSalonSearchBloc } from './kv_salon_search_bloc';
import { KvSalonSearchScreen } from './kv_salon_search_screen';
import { UnKvSalonSearchState } from './kv_salon_search_state';

/**
 * Opens the salon search as a full-screen modal page; resolves with the user after a join request,
 * also when the page went before the request's answer came (the join still counts).
 */
export async function openSalonSearch(context: BuildContext): Promise<KVUser | undefined> {
  const bloc = new KvSalonSearchBloc(new UnKvSalonSearchState());
  const user = await Navigator.of(context).push(
    new FullScreenModalRoute<KVUser>(() => <KvSalonSearchScreen bloc={bloc} />, { name: 'salon_search' }),
  );
  return user ?? bloc.joinedUser();
}
