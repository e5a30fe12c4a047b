/*
 * Ties the lookbook upload page and the Lookbook tab to modules imported on demand. The upload
 * goes through a route loader and an opener; the tab goes through a screen source, which keeps the
 * component once it is fetched and allows another try after a failure.
 */
import type { openLookbookUploadV2 as openLookbookUploadV2Opener } from '../main_app/kv_lookbook/kv_lookbook_upload_v2/kv_lookbook_upload_v2_route';
import { screenSource } from './lazy_screen';
import type { Loaders, SpecOf } from './route_kit';
import { byNavigator, openerOf } from './route_loading';

export type LookbookRoutes = {
  kv_lookbook_upload_v2: SpecOf<typeof openLookbookUploadV2Opener>;
};

export const lookbookLoaders: Loaders<LookbookRoutes> = {
  kv_lookbook_upload_v2: () =>
    import('../main_app/kv_lookbook/kv_lookbook_upload_v2/kv_lookbook_upload_v2_route').then(
      (m) => m.openLookbookUploadV2,
    ),
};

/** The Lookbook tab's page. */
export const lookbookTab = screenSource(() =>
  import('../main_app/kv_lookbook/kv_lookbook_screen').then((m) => m.KvLookbookScreen),
);

/** The upload page; resolves with "Need_Refresh_Lookbook_List" after a successful upload. */
export const openLookbookUploadV2 = openerOf(lookbookLoaders.kv_lookbook_upload_v2, byNavigator);
