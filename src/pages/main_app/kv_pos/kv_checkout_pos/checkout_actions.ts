import { useRef } from 'react';
import type { KVService } from '../../../../models/kv_service';
import type { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import type { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { BuildContext } from '../../../../toolkit/build_context';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { openPaymentPos } from '../../../routes/payment_routes';
import {
  ADD_NEW_CLIENT_POS,
  openAddMorePos,
  openClientPos,
  openEditProductPos,
  openEditServicePos,
  showKvCreateNewClientPos,
} from '../../../routes/pos_routes';
import { applyLineResult, cartLineCount, productKey, serviceKey } from '../pos_cart';
import type { AddMoreSheetHandle } from './kv_add_gift_card_or_product_or_service/kv_add_more_route';
import type { KvCheckoutPosScreenProps } from './kv_checkout_pos_screen';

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

  /** Applies a product editor's map; tells whether it carried a line. */
  const applyProduct = (result: { action?: unknown; productPOS?: KVProductPOS } | undefined): boolean => {
    const line = result?.productPOS;
    if (!result || !line) return false;
    const isNew = cart.ticketId === -1;
    if (result.action === 'DELETE') {
      applyLineResult(cart.products, { action: 'DELETE', line }, productKey);
      if (isNew) props.onProductDeleted(line);
    } else if (result.action === 'SAVE & EXIT') {
      if (isNew) props.onProductSaved(line);
      applyLineResult(cart.products, { action: 'SAVE & EXIT', line }, productKey);
    }
    redraw();
    return true;
  };

  const applyService = (result: { action?: unknown; servicePOS?: KVServicePOS } | undefined): boolean => {
    const line = result?.servicePOS;
    if (!result || !line) return false;
    const isNew = cart.ticketId === -1;
    if (result.action === 'DELETE') {
      applyLineResult(cart.services, { action: 'DELETE', line }, serviceKey);
      if (isNew) props.onServiceDeleted(line);
    } else if (result.action === 'SAVE & EXIT') {
      if (isNew) props.onServiceSaved(line);
      applyLineResult(cart.services, { action: 'SAVE & EXIT', line }, serviceKey);
    }
    redraw();
    return true;
  };

  const closeWhenEmpty = () => {
    if (cartLineCount(cart) === 0) close('CLOSE');
  };

  const editProduct = async (line: KVProductPOS) => {
    const result = await openEditProductPos({
      navigator: props.context,
      productPOS: line,
      product: line.product,
      discount: line.discount,
    });
    if (applyProduct(result) && result?.action === 'DELETE') closeWhenEmpty();
  };

  const editService = async (line: KVServicePOS) => {
    const result = await openEditServicePos({
      navigator: props.context,
      servicePOS: line,
      service: line.service,
      discount: line.discount,
    });
    if (applyService(result) && result?.action === 'DELETE') closeWhenEmpty();
  };

  const productChosen = async (product: KVProduct, sheet: AddMoreSheetHandle) => {
    const line = cart.products.find((l) => l.product.id === product.id);
    const result = await openEditProductPos({
      navigator: props.context,
      productPOS: line,
      product,
      discount: line?.discount,
    });
    if (!applyProduct(result)) return;
    sheet.close('CLOSE');
    closeWhenEmpty();
  };

  const serviceChosen = async (service: KVService, sheet: AddMoreSheetHandle) => {
    const line = cart.services.find((l) => l.service.id === service.id);
    const result = await openEditServicePos({
      navigator: props.context,
      servicePOS: line,
      service,
      discount: line?.discount,
    });
    if (!applyService(result)) return;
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
      onProductChosen: (product, sheet) => void productChosen(product, sheet),
      onServiceChosen: (service, sheet) => void serviceChosen(service, sheet),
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
    if (created?.clientPOS) setChosenClient(created.clientPOS);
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
    editProduct: once(editProduct),
    editService: once(editService),
    addMore: once(addMore),
    chooseClient: once(chooseClient),
    payNow: once(payNow),
  };
}
