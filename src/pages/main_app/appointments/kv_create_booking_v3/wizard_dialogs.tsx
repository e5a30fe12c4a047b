import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';

/** The wizards' "Oops" (or, for a write that may have gone through, "Notice") with OK; settles once it closed. */
export function showOops(context: NavigatorTarget, message: string, title = 'Oops'): Promise<void> {
  return showDialog<string>(context, () => <KVConfirmMessageDialog message={message} title={title} okTitle="OK" />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

/** "Warning!": the chosen services go with another day or time; true on "YES". */
export async function askTimeChange(context: NavigatorTarget, who: string, target: string): Promise<boolean> {
  const answer = await showDialog<string>(context, () => (
    <KVConfirmMessageDialog
      width={window.innerWidth - 30}
      title="Warning!"
      message={`You did setup services and stylists for your ${who}. They will be removed if you change to ${target}. Are you sure?`}
      okTitle="YES"
      titleCancelButton="NO"
    />
  ));
  return answer === 'YES';
}

/** "Oops" naming a client without services; true on "Services". */
export async function askServicesFor(context: NavigatorTarget, message: string): Promise<boolean> {
  const answer = await showDialog<string>(context, () => (
    <KVConfirmMessageDialog
      width={window.innerWidth - 30}
      title="Oops"
      message={message}
      okTitle="Services"
      titleCancelButton="Cancel"
    />
  ));
  return answer === 'Services';
}

/** "Notice" before leaving a started booking; true on "YES". */
export async function askLeave(context: NavigatorTarget, message: string): Promise<boolean> {
  const answer = await showDialog<string>(
    context,
    () => (
      <KVConfirmMessageDialog
        width={window.innerWidth - 30}
        title="Notice"
        message={message}
        okTitle="YES"
        colorBackgroundOKButton="#2d2d37"
        titleCancelButton="NO"
      />
    ),
    { barrierDismissible: false },
  );
  return answer === 'YES';
}
