import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import { KvPaymentPosScreen } from './kv_payment_pos_screen';
import { UnKvPaymentPosState } from './kv_payment_pos_state';

export { CLOSE_PAYMENT_PROCESS } from './payment_pos_controller';

export interface OpenPaymentPosArgs {
  /** Where the payment page is pushed (the checkout's navigator). */
  navigator: NavigatorTarget;
  /** The context the checkout was given by its opener: dialogs open on it and the way back after a sale starts from it. */
  openerContext?: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  /** The checkout's cart itself, not a copy. */
  cart: KVCheckoutPOS;
  total: number;
  fromTodayJobs: boolean;
}

/** Pushes the payment page; resolves with "CLOSE_PAYMENT_PROCESS" from CLOSE, nothing otherwise. */
export function openPaymentPos(args: OpenPaymentPosArgs): Promise<string | undefined> {
  return Navigator.of(args.navigator).push(
    new PageRoute<string>(
      () => (
        <KvPaymentPosScreen
          bloc={new KvPaymentPosBloc(new UnKvPaymentPosState())}
          openerContext={args.openerContext ?? args.navigator}
          mainAppBloc={args.mainAppBloc}
          cart={args.cart}
          total={args.total}
          fromTodayJobs={args.fromTodayJobs}
        />
      ),
      { name: 'payment' },
    ),
  );
}
