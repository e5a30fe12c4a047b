/*
 * Opens the client picker as a draggable bottom sheet and narrows its result to one marker or
 * undefined. The chosen client travels through the callback, so the promise alone can't tell a
 * choice from a dismissal.
 */
import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvClientPosBloc } from './kv_client_pos_bloc';
import { ADD_NEW_CLIENT_POS, KvClientPosScreen } from './kv_client_pos_screen';
import { UnKvClientPosState } from './kv_client_pos_state';

export { ADD_NEW_CLIENT_POS };

/**
 * The client picker sheet. A tapped row calls `onClientChosen` and closes without a result; the add-client
 * button closes with "ADD_NEW_CLIENT_POS".
 */
export async function openClientPos(args: {
  navigator: NavigatorTarget;
  onClientChosen: (client: KVClientPOS) => void;
}): Promise<typeof ADD_NEW_CLIENT_POS | undefined> {
  const result = await showModalBottomSheet<string>(
    args.navigator,
    () => (
      <KvClientPosScreen bloc={new KvClientPosBloc(new UnKvClientPosState())} onClientChosen={args.onClientChosen} />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true, name: 'client_pos' },
  );
  // The sheet's result is typed as a plain string; anything but the marker becomes undefined, so
  // callers have a single value to test for.
  return result === ADD_NEW_CLIENT_POS ? ADD_NEW_CLIENT_POS : undefined;
}
