import { createElement } from 'react';
import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/dialogs';

/** "Hey!" / "Are you sure you want to logout?"; resolves with the tapped button's text. */
export function confirmSignOut(context: BuildContext): Promise<string | undefined> {
  return showDialog<string>(context, () =>
    createElement(KVConfirmMessageDialog, {
      title: 'Hey!',
      message: 'Are you sure you want to logout?',
      okTitle: 'YES',
      titleCancelButton: 'NO',
    }),
  );
}
