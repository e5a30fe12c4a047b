import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvTicketsPosBloc } from './kv_tickets_pos_bloc';
import { KvTicketsPosScreen } from './kv_tickets_pos_screen';
import { UnKvTicketsPosState } from './kv_tickets_pos_state';

export interface OpenTicketsPosArgs {
  /** The point-of-sale page's own navigator: the list, the checkout and the refund page are pushed on it. */
  navigator: NavigatorTarget;
  /** The context the point-of-sale page was itself given (calendar, details sheet, sign-out); default `navigator`. */
  context?: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  settingPOS?: KVSettingPOS;
  paymentTypes?: KVPaymentTypePOS[];
}

/** Pushes the ticket list; it returns nothing. */
export async function openTicketsPos(args: OpenTicketsPosArgs): Promise<void> {
  await Navigator.of(args.navigator).push(
    new PageRoute(
      () => (
        <KvTicketsPosScreen
          bloc={new KvTicketsPosBloc(new UnKvTicketsPosState())}
          context={args.context ?? args.navigator}
          mainAppBloc={args.mainAppBloc}
          settingPOS={args.settingPOS}
          paymentTypes={args.paymentTypes}
        />
      ),
      { name: 'tickets_pos' },
    ),
  );
}
