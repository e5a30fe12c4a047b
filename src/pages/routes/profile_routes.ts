import type { BuildContext } from '../../toolkit/build_context';
import { screenSource } from './lazy_screen';
import type { Loaders, SpecOf } from './route_kit';
import { openLoaded } from './route_loading';
import type * as Profile from './screens/profile_screens';

export type ProfileRoutes = {
  salon_search: SpecOf<typeof Profile.openSalonSearch>;
};

const profile = () => import('./screens/profile_screens');

export const profileLoaders: Loaders<ProfileRoutes> = {
  salon_search: () => profile().then((m) => m.openSalonSearch),
};

/** The Profile tab's page. */
export const profileTab = screenSource(() => profile().then((m) => m.ProfileScreen));

/** The salon search as a full-screen page; resolves with the user after a join request. */
export const openSalonSearch = (context: BuildContext) => openLoaded(context, profileLoaders.salon_search, context);
