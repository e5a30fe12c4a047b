import type { KVUser } from '../../../../models/kv_user';
import type { BuildContext } from '../../../../toolkit/build_context';
import { Navigator } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { KvSalonSearchBloc } from './kv_salon_search_bloc';
import { KvSalonSearchScreen } from './kv_salon_search_screen';
import { UnKvSalonSearchState } from './kv_salon_search_state';

/** Opens the salon search as a full-screen modal page; resolves with the user after a join request. */
export function openSalonSearch(context: BuildContext): Promise<KVUser | undefined> {
  return Navigator.of(context).push(
    new FullScreenModalRoute<KVUser>(
      () => <KvSalonSearchScreen bloc={new KvSalonSearchBloc(new UnKvSalonSearchState())} />,
      { name: 'salon_search' },
    ),
  );
}
