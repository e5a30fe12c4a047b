import { createElement } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { showDialog } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { openKvCheckBalance, openKvDiscountTypePos, openPrinterSettings } from '../../../routes/pos_routes';
import { openTicketsPos } from '../../../routes/tickets_routes';
import type { MainAppBloc } from '../../main_app_bloc';
import type { KvCheckoutPosResult } from '../kv_checkout_pos/kv_checkout_pos_route';
import { KvClientsOutPosBloc } from '../kv_clients_out_pos/kv_clients_out_pos_bloc';
import { TryingToRefreshClientsOutKvClientsOutPosEvent } from '../kv_clients_out_pos/kv_clients_out_pos_event';
import { UnKvClientsOutPosState } from '../kv_clients_out_pos/kv_clients_out_pos_state';
import { KvGiftPosBloc } from '../kv_gift_pos/kv_gift_pos_bloc';
import { UnKvGiftPosState } from '../kv_gift_pos/kv_gift_pos_state';
import type { KvPosBloc } from '../kv_pos_bloc';
import { OpenTerminalSettingEvent } from '../kv_pos_event';
import { KvProductsPosBloc } from '../kv_products_pos/kv_products_pos_bloc';
import { UnKvProductsPosState } from '../kv_products_pos/kv_products_pos_state';
import { KvServicesPosBloc } from '../kv_services_pos/kv_services_pos_bloc';
import { UnKvServicesPosState } from '../kv_services_pos/kv_services_pos_state';
import { POSMenuItemRightType } from '../pos_menu_types';
import type { PosTabBlocs } from './pos_tab_pages';

export function makePosTabBlocs(): PosTabBlocs {
  const clientsOut = new KvClientsOutPosBloc(new UnKvClientsOutPosState());
  return {
    clientsOut,
    services: new KvServicesPosBloc(new UnKvServicesPosState()),
    products: new KvProductsPosBloc(new UnKvProductsPosState()),
    gift: new KvGiftPosBloc(new UnKvGiftPosState()),
    refreshClientsOut: () => void clientsOut.add(new TryingToRefreshClientsOutKvClientsOutPosEvent()),
  };
}

/**
 * What the page does when its checkout page closes. `pageCart` is the checkout's cart when it is
 * still the page's own: once that cart names a saved ticket (paid, or saved and then left by any
 * way), the sale is the backend's and the page starts afresh as after a payment.
 */
export function checkoutResultAction(
  result: KvCheckoutPosResult | undefined,
  pageCart?: KVCheckoutPOS,
): 'afterPayment' | 'newCart' | 'none' {
  if (typeof result === 'object' && result !== null && result.action === 'VOID_CHECK_OUT') {
    const voided = result.check_out_data;
    return voided && voided.checkInId === -1 && voided.ticketId === -1 ? 'newCart' : 'none';
  }
  if (result === undefined || (pageCart !== undefined && pageCart.ticketId !== -1)) return 'afterPayment';
  return 'none';
}

/** "Hey!": whether the stylist leaves a cart that has lines; a tap outside answers no. */
export async function confirmLeave(context: NavigatorTarget): Promise<boolean> {
  const answer = await showDialog<string>(
    context,
    () =>
      createElement(KVConfirmMessageDialog, {
        title: 'Hey!',
        message: 'Are you sure to cancel this process?',
        okTitle: 'YES',
        titleCancelButton: 'NO',
      }),
    { barrierDismissible: true },
  );
  return answer === 'YES';
}

async function confirmClear(context: NavigatorTarget): Promise<boolean> {
  const answer = await showDialog<string>(
    context,
    () =>
      createElement(KVConfirmMessageDialog, {
        title: 'Warning!!!',
        message: 'Are you sure you want to clear?',
        okTitle: 'YES',
        titleCancelButton: 'NO',
      }),
    { barrierDismissible: false },
  );
  return answer === 'YES';
}

export interface MenuEntryDeps {
  /** The page's own context: the pages it pushes go on its navigator. */
  own: NavigatorTarget;
  /** The context the page was given by its opener. */
  opener: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  setting: KVSettingPOS | undefined;
  paymentTypes: KVPaymentTypePOS[] | undefined;
  bloc: KvPosBloc;
  onSave: () => void;
  onClear: () => void;
}

/** Runs a side-menu entry; the page uses no result of what the entries open. */
export function runMenuEntry(type: POSMenuItemRightType, deps: MenuEntryDeps): void {
  switch (type) {
    case POSMenuItemRightType.save:
      deps.onSave();
      return;
    case POSMenuItemRightType.cancel:
      void confirmClear(deps.own).then((yes) => {
        if (yes) deps.onClear();
      });
      return;
    case POSMenuItemRightType.tickets:
      void openTicketsPos({
        navigator: deps.own,
        context: deps.opener,
        mainAppBloc: deps.mainAppBloc,
        settingPOS: deps.setting,
        paymentTypes: deps.paymentTypes,
      });
      return;
    case POSMenuItemRightType.checkBalance:
      void openKvCheckBalance({ navigator: deps.opener, applyMode: false });
      return;
    case POSMenuItemRightType.discountTypes:
      void openKvDiscountTypePos({ navigator: deps.own });
      return;
    case POSMenuItemRightType.printer:
      void openPrinterSettings(deps.own);
      return;
    case POSMenuItemRightType.cardReader:
      void deps.bloc.add(new OpenTerminalSettingEvent());
      return;
  }
}
