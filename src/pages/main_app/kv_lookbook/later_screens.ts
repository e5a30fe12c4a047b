import { showToast } from '../../../toolkit/toast';

/** The text the upload page closes with after photos were registered. */
export const NEED_REFRESH_LOOKBOOK_LIST = 'Need_Refresh_Lookbook_List';

/** Opens the upload page; it resolves with the value that page closes with. */
export async function openLookbookUpload(): Promise<unknown> {
  showToast('Lookbook upload is not available yet.');
  return undefined;
}
