/*
 * Shows a cart that is changed in place: the same object goes to the callbacks, the save events
 * and the line widgets, so a forced render rather than new state brings most edits to the screen.
 * Save and Void both run a SaveTicketKvCheckoutPosEvent through one single-flight guard, and the
 * bloc listener handles the answer by showing a dialog, informing the opener, redrawing or
 * closing. Picking a client, editing lines, adding more and paying are handed to the actions hook,
 * which gets this page's redraw, close and client setter. A ticketId of -1 marks a cart without a
 * ticket and decides between creating and editing, and between Clear and Void.
 */
import { useReducer, useState } from 'react';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import type { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { firstTryDialogs } from '../../../../view/first_try_dialogs';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import type { MainAppBloc } from '../../main_app_bloc';
import { cartLineCount } from '../pos_cart';
import { POSMenuItemRightType } from '../pos_menu_types';
import { TICKET_STATUS_VOIDED } from '../ticket_body';
import { TICKET_FIRST_TRY_WORDS } from '../ticket_write_outcome';
import { PosSideMenu, type SideMenuEntry, useSideMenu } from '../widgets/pos_side_menu';
import { useCheckoutActions } from './checkout_actions';
import { checkoutTotals } from './checkout_totals';
import type { KvCheckoutPosBloc } from './kv_checkout_pos_bloc';
import { LoadKvCheckoutPosEvent, SaveTicketKvCheckoutPosEvent } from './kv_checkout_pos_event';
import {
  AutoLogoutKvCheckoutPosState,
  ErrorKvCheckoutPosState,
  SuccessSaveTicketKvCheckoutPosState,
} from './kv_checkout_pos_state';
import { CheckoutLines } from './widgets/checkout_lines';
import { ClientSection, PosMenuRightIcon, TotalsBar } from './widgets/checkout_parts';
import './kv_checkout_pos.css';

export interface KvCheckoutPosScreenProps {
  bloc: KvCheckoutPosBloc;
  /**
   * Written to in place, so the caller's object has changed even when the page is left with
   * "CLOSE" and nothing was saved.
   */
  cart: KVCheckoutPOS;
  size: { width: number; height: number };
  mainAppBloc?: MainAppBloc;
  /** The opener's context: editors, the add-more sheet and the new-client form open over it. */
  context: NavigatorTarget;
  productCategories?: KVCategoryAndProductsPOS[];
  serviceCategories?: KVServiceCategory[];
  onProductCategoriesLoaded: (list: KVCategoryAndProductsPOS[]) => void;
  onServiceCategoriesLoaded: (list: KVServiceCategory[]) => void;
  onGiftCardAdded: (line: KVGiftCardPOS) => void;
  onProductSaved: (line: KVProductPOS) => void;
  onProductDeleted: (line: KVProductPOS) => void;
  onServiceSaved: (line: KVServicePOS) => void;
  onServiceDeleted: (line: KVServicePOS) => void;
  /**
   * Handed to the save event when the cart has no ticket yet, while onTicketUpdated is called by
   * this page's listener after a save that carried an action.
   */
  onTicketCreated: (cart: KVCheckoutPOS) => void;
  onTicketUpdated: (cart: KVCheckoutPOS) => void;
  /**
   * When true the client stays as it is: the search icon is hidden and a tap on the client section
   * does nothing.
   */
  isFromTodayJobs: boolean;
}

/** Shows one cart, lets the stylist change it, save or void it, and goes on to the payment page. */
export function KvCheckoutPosScreen(props: KvCheckoutPosScreenProps) {
  const { bloc, cart, isFromTodayJobs } = props;
  // Dialogs that belong to this page open over this context; whatever must outlive the page uses
  // props.context instead.
  const ownContext = useBuildContext();
  const route = useRoute();
  // Changing the cart in place gives React nothing to notice, so counting up forces the render
  // that shows the new lines and totals.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read from the cart on the first render only; a later write to cart.client that bypasses
  // setChosenClient would not appear here.
  const [chosenClient, setChosenClientState] = useState<KVClientPOS | undefined>(cart.client);
  // A client picked here belongs to the cart at once: Save and Void send that client too.
  const setChosenClient = (client: KVClientPOS) => {
    cart.client = client;
    setChosenClientState(client);
  };
  const menu = useSideMenu();
  // Save and Void share this one guard. While it is busy the page is inert, a spinner replaces the
  // menu button and the back gesture is held, so the cart can't be edited under a running request.
  const saving = useSingleFlight();

  // Does nothing once the route is no longer active, so a repeated tap or a late answer can't
  // close it a second time.
  const close = (result?: unknown) => {
    if (route?.isActive) route.close(result);
  };

  // While Save or Void is in flight the system back waits, as touches do, so its answer lands on this page.
  useBackHandler(() => close('CLOSE'), { heldWhile: saving.isRunning });

  const actions = useCheckoutActions({ props, ownContext, redraw, close, setChosenClient });

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCheckoutPosState) {
      Utils.showConfirmDialog(ownContext, outcomeTitle(state.outcomeUnknown), state.message);
    } else if (state instanceof AutoLogoutKvCheckoutPosState) {
      Utils.autoLogoutNow(props.context);
    } else if (state instanceof SuccessSaveTicketKvCheckoutPosState) {
      // A save leaves the page open unless the returned ticket already has payments. With no
      // invoice or an empty payment list the length check is falsy, and the else branch redraws
      // and confirms here.
      if (state.type === POSMenuItemRightType.save) {
        // A new ticket was adopted by the cart in the event itself.
        if (state.action !== undefined) props.onTicketUpdated(cart);
        if (state.ticket.invoicePOS?.payments.length) {
          // The first try's sale, found paid: the sale is done, so nothing here may pay it again.
          close('CLOSE');
          // The page has just been closed, so the message opens over the opener's context.
          Utils.showConfirmDialog(props.context, 'Success', 'The ticket have been saved.');
        } else {
          // After a first save the cart carries its ticket id, and this render turns the Clear
          // entry into Void.
          redraw();
          Utils.showConfirmDialog(ownContext, 'Success', 'The ticket have been saved.');
        }
      } else if (state.type === POSMenuItemRightType.cancel && cart.ticketId !== -1) {
        close('CLOSE');
      }
    }
    // Runs whichever branch was taken and without waiting for the dialogs above. It leads to the
    // rest between two results, without which a second identical error would not be shown.
    void bloc.add(new LoadKvCheckoutPosEvent());
  });

  // A tap on an entry closes the menu, even one that comes while it still slides open.
  const closeMenu = menu.close;

  // The saving flag is the guard's: set from the tap until the save's answer has been handled.
  const save = () => {
    closeMenu();
    // The first save needs the creation callback and the questions to ask the user about an
    // earlier try; an existing ticket needs just the "edit" action, which later sends the listener
    // to onTicketUpdated.
    const options =
      cart.ticketId === -1
        ? { onTicketCreated: props.onTicketCreated, questions: firstTryDialogs(ownContext, TICKET_FIRST_TRY_WORDS) }
        : { action: 'edit' };
    void saving.run(() => bloc.add(new SaveTicketKvCheckoutPosEvent(cart, POSMenuItemRightType.save, options)));
  };

  // A cart without a ticket causes no request: the page closes at once and hands the cart back
  // with "VOID_CHECK_OUT" for the opener to act on. An existing ticket is sent with the voided
  // status, and the page stays until the listener sees the success, so a failed void leaves it
  // open.
  const clearOrVoid = () => {
    closeMenu();
    if (cart.ticketId === -1) {
      close({ action: 'VOID_CHECK_OUT', check_out_data: cart });
      return;
    }
    void saving.run(() =>
      bloc.add(
        new SaveTicketKvCheckoutPosEvent(cart, POSMenuItemRightType.cancel, {
          action: 'edit',
          status: TICKET_STATUS_VOIDED,
        }),
      ),
    );
  };

  const isNew = cart.ticketId === -1;
  const entries: SideMenuEntry[] = [
    { title: 'Save', onTap: save, testId: 'checkout.menu.save' },
    isNew
      ? { title: 'Clear', onTap: clearOrVoid, testId: 'checkout.menu.clear' }
      : { title: 'Void', onTap: clearOrVoid, testId: 'checkout.menu.void' },
  ];
  // Worked out anew on every render. Memoizing count or totals on the cart would go stale, because
  // its reference stays the same while its lines change.
  const count = cartLineCount(cart);
  const totals = checkoutTotals(cart);

  return (
    <div
      className="kv-checkout"
      data-testid="checkout"
      inert={saving.busy}
      style={{ width: '100%', height: '100%', pointerEvents: saving.busy ? 'none' : undefined }}
    >
      <div className="kv-checkout__top">
        <button
          type="button"
          className="kv-checkout__back"
          aria-label="Back"
          data-testid="checkout.back"
          onPointerUp={() => close('CLOSE')}
          onKeyDown={(event) => {
            // The button closes on pointer up, which the keyboard never fires, so Enter and the
            // space bar need their own handling.
            if (event.key === 'Enter' || event.key === ' ') close('CLOSE');
          }}
        >
          <Icon name="arrow_back" />
        </button>
        <div className="kv-checkout__title" data-testid="checkout.title">
          {count > 0 ? `Check Out (${count})` : 'Check Out'}
        </div>
        {saving.busy ? (
          <span className="kv-checkout__menu-button" data-testid="checkout.saving">
            <Spinner size={20} />
          </span>
        ) : (
          <button
            type="button"
            className="kv-checkout__menu-button"
            aria-label="Menu"
            data-testid="checkout.menu_button"
            onClick={menu.toggle}
          >
            <PosMenuRightIcon color={menu.open ? '#e53935' : '#2d2d37'} />
          </button>
        )}
      </div>
      <ClientSection
        client={chosenClient}
        showSearchIcon={isNew && !isFromTodayJobs}
        onTap={() => {
          if (!isFromTodayJobs) void actions.chooseClient();
        }}
      />
      <div className="kv-checkout__header">
        <span className="kv-checkout__col-name">ITEM NAME</span>
        <span className="kv-checkout__col-price">PRICE</span>
        <span className="kv-checkout__col-qty">QTY</span>
        <span className="kv-checkout__col-total">TOTAL</span>
      </div>
      {count > 0 ? (
        <>
          <div className="kv-checkout__scroll">
            <CheckoutLines
              cart={cart}
              onProductTap={(line) => void actions.editLine(line)}
              onServiceTap={(line) => void actions.editLine(line)}
            />
            <div style={{ height: 'calc(144px + env(safe-area-inset-bottom, 0px))' }} />
          </div>
          <TotalsBar
            cart={cart}
            totals={totals}
            onAddMore={() => void actions.addMore()}
            onPayNow={() => void actions.payNow(chosenClient, totals.total)}
          />
        </>
      ) : null}
      <PosSideMenu menu={menu} entries={entries} width={props.size.width} panelTop={56} testId="checkout.menu" />
    </div>
  );
}
