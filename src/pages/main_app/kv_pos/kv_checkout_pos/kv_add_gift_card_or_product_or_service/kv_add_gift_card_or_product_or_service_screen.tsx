/*
 * Shows three tabs for adding to an open checkout and reports what was picked. Services and
 * products go to the opener's callbacks together with a handle, and the opener decides when to
 * close; a gift card closes the sheet itself, with the line as its result. The tab pages stay
 * mounted for the life of the sheet and are only hidden, so their blocs and the gift card page are
 * created once and kept in state.
 */
import { useState } from 'react';
import type { KVService, KVServiceCategory } from '../../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../../models/pos/kv_checkout_pos';
import type { KVProduct } from '../../../../../models/pos/kv_product';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { SolidGlyph } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useRoute } from '../../../../../toolkit/navigator';
import type { MainAppBloc } from '../../../main_app_bloc';
import { KvProductsPosBloc } from '../../kv_products_pos/kv_products_pos_bloc';
import { KvProductsPosScreen } from '../../kv_products_pos/kv_products_pos_screen';
import { KvServicesPosBloc } from '../../kv_services_pos/kv_services_pos_bloc';
import { KvServicesPosScreen } from '../../kv_services_pos/kv_services_pos_screen';
import { POSMainMenuItemType } from '../../pos_menu_types';
import { openAddGiftCardMorePos } from './kv_add_gift_card_more_pos/kv_add_gift_card_more_pos_route';
import type { KvAddGiftCardOrProductOrServiceBloc } from './kv_add_gift_card_or_product_or_service_bloc';
import { LoadKvAddGiftCardOrProductOrServiceEvent } from './kv_add_gift_card_or_product_or_service_event';
import type { AddMorePosResult, AddMoreSheetHandle } from './kv_add_more_route';
import './kv_add_gift_card_or_product_or_service.css';

export interface KvAddGiftCardOrProductOrServiceScreenProps {
  bloc: KvAddGiftCardOrProductOrServiceBloc;
  /** The checkout's opener context, handed on to the tabs. */
  context: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  cart: KVCheckoutPOS;
  /**
   * Both category lists are passed to their tabs as given; lists the tabs load come back through
   * the two loaded callbacks below.
   */
  serviceCategories?: KVServiceCategory[];
  productCategories?: KVCategoryAndProductsPOS[];
  /**
   * The sheet stays open after this call and the next one until the handle is used, so the opener
   * can do further steps before closing, or leave it open for another choice.
   */
  onServiceChosen: (service: KVService, sheet: AddMoreSheetHandle) => void;
  onProductChosen: (product: KVProduct, sheet: AddMoreSheetHandle) => void;
  onServiceCategoriesLoaded: (list: KVServiceCategory[]) => void;
  onProductCategoriesLoaded: (list: KVCategoryAndProductsPOS[]) => void;
}

/**
 * Sets the order of the buttons only. The pages are written out separately below and matched by
 * type, so a new entry here also needs a page there.
 */
const TABS = [
  { title: 'Services', glyph: 'scissors', type: POSMainMenuItemType.services },
  { title: 'Products', glyph: 'box-open', type: POSMainMenuItemType.products },
  { title: 'Gift Card', glyph: 'gift', type: POSMainMenuItemType.giftCard },
] as const;

/** Adds a service, product or gift card to a cart that is being checked out. */
export function KvAddGiftCardOrProductOrServiceScreen(props: KvAddGiftCardOrProductOrServiceScreenProps) {
  const { bloc, context, cart } = props;
  const route = useRoute();
  const [selected, setSelected] = useState<POSMainMenuItemType>(POSMainMenuItemType.services);
  // Created once, so the opener can hold on to it across renders. The active check makes a late or
  // repeated close do nothing instead of closing a route that is no longer on top.
  const [sheet] = useState<AddMoreSheetHandle>(() => ({
    close: (result?: AddMorePosResult) => {
      if (route?.isActive) route.close(result);
    },
  }));
  // Both blocs exist from the start, even if their tab is never opened, and survive a change of
  // tab.
  const [servicesBloc] = useState(() => new KvServicesPosBloc());
  const [productsBloc] = useState(() => new KvProductsPosBloc());
  // Built once because the route function makes a new bloc on each call, which would throw away a
  // running check. The cart and context it sees are those of the first render.
  const [giftCardPage] = useState(() =>
    openAddGiftCardMorePos({
      navigator: context,
      cart,
      onGiftCardAdded: (item) => sheet.close({ type: 'GIFT CARD', item }),
    }),
  );

  // The state's content is not read here or drawn below; a change only leads to another load
  // event.
  useBlocListener(bloc, () => void bloc.add(new LoadKvAddGiftCardOrProductOrServiceEvent()));

  // The page being left stays in the document, so a field focused there is blurred explicitly to
  // close the on-screen keyboard.
  const choose = (type: POSMainMenuItemType) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setSelected(type);
  };

  // Pages are switched with the hidden attribute, which keeps their state: a card number typed
  // under Gift Card is still there after a look at Services.
  return (
    <div className="kv-add-more" style={{ height: 'calc(100vh - 105px)' }} data-testid="add_more">
      <div className="kv-add-more__title">Add More Item</div>
      <div className="kv-add-more__tabs">
        {TABS.map((tab) => (
          <button
            key={tab.type}
            type="button"
            className={`kv-add-more__tab${tab.type === selected ? ' kv-add-more__tab--selected' : ''}`}
            data-testid={`add_more.tab.${tab.type}`}
            aria-pressed={tab.type === selected}
            onClick={() => choose(tab.type)}
          >
            <SolidGlyph name={tab.glyph} size={20} />
            <span>{tab.title}</span>
          </button>
        ))}
      </div>
      <div className="kv-add-more__pages">
        <div className="kv-add-more__page" hidden={selected !== POSMainMenuItemType.services}>
          <KvServicesPosScreen
            bloc={servicesBloc}
            context={context}
            categories={props.serviceCategories}
            onCategoriesLoaded={props.onServiceCategoriesLoaded}
            onServiceSelected={(service) => props.onServiceChosen(service, sheet)}
          />
        </div>
        <div className="kv-add-more__page" hidden={selected !== POSMainMenuItemType.products}>
          <KvProductsPosScreen
            bloc={productsBloc}
            context={context}
            categories={props.productCategories}
            onCategoriesLoaded={props.onProductCategoriesLoaded}
            onProductSelected={(product) => props.onProductChosen(product, sheet)}
          />
        </div>
        <div className="kv-add-more__page" hidden={selected !== POSMainMenuItemType.giftCard}>
          {giftCardPage}
        </div>
      </div>
    </div>
  );
}
