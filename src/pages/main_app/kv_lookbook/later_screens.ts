import type { NavigatorTarget } from '../../../toolkit/navigator';
import type { MainAppBloc } from '../main_app_bloc';
import { openLookbookUploadV2 } from './kv_lookbook_upload_v2/kv_lookbook_upload_v2_route';

/** The text the upload page closes with after photos were registered. */
export const NEED_REFRESH_LOOKBOOK_LIST = 'Need_Refresh_Lookbook_List';

/** Opens the upload page; it resolves with the value that page closes with. */
export function openLookbookUpload(args: { navigator: NavigatorTarget; mainAppBloc: MainAppBloc }): Promise<unknown> {
  return openLookbookUploadV2(args);
}
