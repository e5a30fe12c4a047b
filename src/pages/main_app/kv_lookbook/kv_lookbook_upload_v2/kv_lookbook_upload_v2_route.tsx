import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvLookbookUploadV2Bloc } from './kv_lookbook_upload_v2_bloc';
import { KvLookbookUploadV2Screen } from './kv_lookbook_upload_v2_screen';
import { UnKvLookbookUploadV2State } from './kv_lookbook_upload_v2_state';

export interface OpenLookbookUploadV2Args {
  /** The main shell's navigator: the page is pushed on it and the category chooser opens on it. */
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
}

/** Pushes the upload page; resolves with "Need_Refresh_Lookbook_List" after a successful upload. */
export function openLookbookUploadV2(args: OpenLookbookUploadV2Args): Promise<string | undefined> {
  return Navigator.of(args.navigator).push(
    new PageRoute<string>(
      () => (
        <KvLookbookUploadV2Screen
          bloc={new KvLookbookUploadV2Bloc(new UnKvLookbookUploadV2State())}
          parentContext={args.navigator}
          mainAppBloc={args.mainAppBloc}
        />
      ),
      { name: 'lookbook_upload' },
    ),
  );
}
