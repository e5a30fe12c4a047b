import { useRef } from 'react';
import type { KVService } from '../../../../models/kv_service';
import type { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { BuildContext } from '../../../../toolkit/build_context';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { openPaymentPos } from '../../../routes/payment_routes';
import {
  ADD_NEW_CLIENT_POS,
  openAddMorePos,
  openClientPos,
  showKvCreateNewClientPos,
} from '../../../routes/pos_routes';
import { ALREADY_OPENING } from '../../../routes/route_loading';
import { type LineEdit, type LineKind, productLines, serviceLines, useLineEditors } from '../line_editor_road';
import { cartLineCount } from '../pos_cart';
import type { AddMoreSheetHandle } from './kv_add_gift_card_or_product_or_service/kv_add_more_route';
import type { KvCheckoutPosScreenProps } from './kv_checkout_pos_screen';

/** One kind of the cart's lines, with what the checkout's opener hears of them. */
interface CartLines<I, L> {
  kind: LineKind<I, L>;
  lines: () => L[];
  onSaved: (line: L) => void;
  onDeleted: (line: L) => void;
}

/** What the checkout page does with its editors, sheets and the payment page; the cart is changed in place. */
export function useCheckoutActions({
  props,
  ownContext,
  redraw,
  close,
  setChosenClient,
}: {
  props: KvCheckoutPosScreenProps;
  ownContext: BuildContext;
  redraw: () => void;
  close: (result?: unknown) => void;
  setChosenClient: (client: KVClientPOS) => void;
}) {
  const { cart } = props;
  // What the add-more sheet loaded, so that opening it again sends no second request.
  const catalogues = useRef({ products: props.productCategories, services: props.serviceCategories });
  // One editor, sheet or payment page at a time: a quick second tap must not open another.
  const opening = useSingleFlight();
  const once =
    <A extends unknown[]>(fn: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      await opening.run(() => fn(...args));
    };

  const lineEditors = useLineEditors();
  const products: CartLines<KVProduct, KVProductPOS> = {
    kind: productLines,
    lines: () => cart.products,
    onSaved: props.onProductSaved,
    onDeleted: props.onProductDeleted,
  };
  const services: CartLines<KVService, KVServicePOS> = {
    kind: serviceLines,
    lines: () => cart.services,
    onSaved: props.onServiceSaved,
    onDeleted: props.onServiceDeleted,
  };

  /** Opens an item's line editor and applies its result; a new cart's opener hears of the line. */
  const edit = async <I, L>(of: CartLines<I, L>, item: I, line?: L): Promise<LineEdit<L> | undefined> => {
    const done = await lineEditors(of.kind, props.context, of.lines, item, line);
    if (!done) return undefined;
    if (cart.ticketId === -1) (done.action === 'DELETE' ? of.onDeleted : of.onSaved)(done.line);
    redraw();
    return done;
  };

  const closeWhenEmpty = () => {
    if (cartLineCount(cart) === 0) close('CLOSE');
  };

  /** A tapped line of the list: its editor; deleting the last line closes the page. */
  const editCartLine = async (line: KVProductPOS | KVServicePOS) => {
    const done =
      line instanceof KVProductPOS
        ? await edit(products, line.product, line)
        : await edit(services, line.service, line);
    if (done?.action === 'DELETE') closeWhenEmpty();
  };

  /** An item chosen on the add-more sheet: its line's editor; a result closes the sheet. */
  const itemChosen = async <I, L>(of: CartLines<I, L>, item: I, sheet: AddMoreSheetHandle) => {
    if (!(await edit(of, item))) return;
    sheet.close('CLOSE');
    closeWhenEmpty();
  };

  const addMore = async () => {
    const result = await openAddMorePos({
      navigator: props.context,
      mainAppBloc: props.mainAppBloc,
      cart,
      productCategories: catalogues.current.products,
      serviceCategories: catalogues.current.services,
      onProductCategoriesLoaded: (list) => {
        catalogues.current.products = list;
        props.onProductCategoriesLoaded(list);
      },
      onServiceCategoriesLoaded: (list) => {
        catalogues.current.services = list;
        props.onServiceCategoriesLoaded(list);
      },
      onProductChosen: (product, sheet) => void itemChosen(products, product, sheet),
      onServiceChosen: (service, sheet) => void itemChosen(services, service, sheet),
    });
    if (typeof result === 'object' && result.type === 'GIFT CARD') {
      cart.giftCards.push(result.item);
      redraw();
      if (cart.ticketId === -1) props.onGiftCardAdded(result.item);
    }
  };

  const chooseClient = async () => {
    const result = await openClientPos({ navigator: ownContext, onClientChosen: setChosenClient });
    if (result !== ADD_NEW_CLIENT_POS) return;
    const created = await showKvCreateNewClientPos(props.context);
    if (created !== ALREADY_OPENING && created?.clientPOS) setChosenClient(created.clientPOS);
  };

  const payNow = async (chosenClient: KVClientPOS | undefined, total: number) => {
    if (chosenClient) cart.client = chosenClient;
    const result = await openPaymentPos({
      navigator: ownContext,
      openerContext: props.context,
      mainAppBloc: props.mainAppBloc,
      cart,
      total,
      fromTodayJobs: props.isFromTodayJobs,
    });
    if (result === 'CLOSE_PAYMENT_PROCESS') close('CLOSE_PAYMENT_PROCESS');
  };

  return {
    editLine: once(editCartLine),
    addMore: once(addMore),
    chooseClient: once(chooseClient),
    payNow: once(payNow),
  };
}
