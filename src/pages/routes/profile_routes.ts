import type { BuildContext } from '../../toolkit/build_context';
import type { openSalonSearch as openSalonSearchOpener } from '../main_app/profile/kv_salon_search/kv_salon_search_route';
import { screenSource } from './lazy_screen';
import type { Loaders, SpecOf } from './route_kit';
import { openLoaded, orUndefined } from './route_loading';

export type ProfileRoutes = {
  salon_search: SpecOf<typeof openSalonSearchOpener>;
};

export const profileLoaders: Loaders<ProfileRoutes> = {
  salon_search: () =>
    import('../main_app/profile/kv_salon_search/kv_salon_search_route').then((m) => m.openSalonSearch),
};

/** The Profile tab's page. */
export const profileTab = screenSource(() => import('../main_app/profile/profile_screen').then((m) => m.ProfileScreen));

/** The salon search as a full-screen page; resolves with the user after a join request. */
export const openSalonSearch = orUndefined((context: BuildContext) =>
  openLoaded(context, profileLoaders.salon_search, context),
);
