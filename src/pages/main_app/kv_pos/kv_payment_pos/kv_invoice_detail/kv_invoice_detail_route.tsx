import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvInvoiceDetailBloc } from './kv_invoice_detail_bloc';
import { KvInvoiceDetailScreen } from './kv_invoice_detail_screen';
import { UnKvInvoiceDetailState } from './kv_invoice_detail_state';

export { NO_PRINT, PRINT } from './kv_invoice_detail_screen';

/** Shows the saved ticket's invoice in a sheet a tap outside does not close; resolves "Print", "Close" or nothing. */
export function openKvInvoiceDetail(args: {
  navigator: NavigatorTarget;
  ticket: KVTicketPOS;
  /** Why the receipt is missing, when it is. */
  message?: string;
}): Promise<string | undefined> {
  return showModalBottomSheet<string>(
    args.navigator,
    () => (
      <KvInvoiceDetailScreen
        bloc={new KvInvoiceDetailBloc(new UnKvInvoiceDetailState())}
        ticket={args.ticket}
        message={args.message}
      />
    ),
    {
      isDismissible: false,
      closesOnBack: true,
      enableDrag: true,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      name: 'invoice',
    },
  );
}
