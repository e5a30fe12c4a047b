/*
 * Draws the tab pages into one container and shows the selected one through its display style. The
 * component keeps no state: the owner decides by `mounted` which pages exist and by `selected`
 * which one is seen. Cart, catalogues and setting flow down as props, while loaded catalogues,
 * picked items and gift card lines flow back through callbacks. The client-out page shares both
 * catalogues and their callbacks with the services and products pages, so the owner's copy is the
 * common one.
 */
import type { KVService, KVServiceCategory } from '../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import type { MainAppBloc } from '../../main_app_bloc';
import type { KvClientsOutPosBloc } from '../kv_clients_out_pos/kv_clients_out_pos_bloc';
import { KvClientsOutPosScreen } from '../kv_clients_out_pos/kv_clients_out_pos_screen';
import type { KvGiftPosBloc } from '../kv_gift_pos/kv_gift_pos_bloc';
import { KvGiftPosScreen } from '../kv_gift_pos/kv_gift_pos_screen';
import type { KvProductsPosBloc } from '../kv_products_pos/kv_products_pos_bloc';
import { KvProductsPosScreen } from '../kv_products_pos/kv_products_pos_screen';
import type { KvServicesPosBloc } from '../kv_services_pos/kv_services_pos_bloc';
import { KvServicesPosScreen } from '../kv_services_pos/kv_services_pos_screen';
import { POSMainMenuItemType } from '../pos_menu_types';

/** The components of the four tab pages, made once and kept for the life of the page. */
export interface PosTabBlocs {
  clientsOut: KvClientsOutPosBloc;
  services: KvServicesPosBloc;
  products: KvProductsPosBloc;
  gift: KvGiftPosBloc;
  refreshClientsOut(): void;
}

/**
 * The four tab pages. A page starts (and fetches) when first shown and keeps its state while another
 * tab is shown; every draw hands it the page's current cart, catalogues and setting.
 */
export function PosTabPages(props: {
  blocs: PosTabBlocs;
  selected: POSMainMenuItemType;
  /**
   * The types whose pages are rendered. Removing a type unmounts its page and loses that page's
   * state. A selected type that is absent here leaves the area blank, so the owner must add a type
   * no later than it selects it.
   */
  mounted: ReadonlySet<POSMainMenuItemType>;
  context: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  size: { width: number; height: number };
  /**
   * Handed to the client-out, services and gift pages; the products page gets no cart.
   */
  cart: KVCheckoutPOS;
  setting: KVSettingPOS | undefined;
  productCategories: KVCategoryAndProductsPOS[] | undefined;
  serviceCategories: KVServiceCategory[] | undefined;
  /**
   * May be called from the client-out page as well as the products page, so the owner cannot tell
   * from the call which tab loaded the list.
   */
  onProductCategoriesLoaded: (list: KVCategoryAndProductsPOS[]) => void;
  onServiceCategoriesLoaded: (list: KVServiceCategory[]) => void;
  onProductSelected: (product: KVProduct) => void;
  onServiceSelected: (service: KVService) => void;
  onGiftCardAdded: (line: KVGiftCardPOS) => void;
}) {
  const { blocs, selected, mounted } = props;
  // Takes the content as a function, so that a page's element is created only once its type is
  // mounted. Hiding by display keeps the React state, but a hidden page still renders and its
  // effects stay active. With client out and products mounted and products selected, two wrappers
  // exist: client out has 'none', products has 'flex', and the other two slots are null.
  const slot = (type: POSMainMenuItemType, content: () => React.ReactNode) =>
    mounted.has(type) ? (
      <div
        key={type}
        className="kv-pos__page"
        style={{ display: selected === type ? 'flex' : 'none' }}
        data-testid={`pos.page.${type}`}
      >
        {content()}
      </div>
    ) : null;
  // Each slot keeps its key and its place, so mounting a further page does not remount those
  // already there.
  return (
    <div className="kv-pos__pages">
      {slot(POSMainMenuItemType.clientOut, () => (
        <KvClientsOutPosScreen
          bloc={blocs.clientsOut}
          context={props.context}
          mainAppBloc={props.mainAppBloc}
          productCategories={props.productCategories}
          serviceCategories={props.serviceCategories}
          onProductCategoriesLoaded={props.onProductCategoriesLoaded}
          onServiceCategoriesLoaded={props.onServiceCategoriesLoaded}
          size={props.size}
          posSetting={props.setting}
          cart={props.cart}
        />
      ))}
      {slot(POSMainMenuItemType.services, () => (
        <KvServicesPosScreen
          bloc={blocs.services}
          context={props.context}
          categories={props.serviceCategories}
          onCategoriesLoaded={props.onServiceCategoriesLoaded}
          onServiceSelected={props.onServiceSelected}
          cart={props.cart}
        />
      ))}
      {slot(POSMainMenuItemType.products, () => (
        <KvProductsPosScreen
          bloc={blocs.products}
          context={props.context}
          categories={props.productCategories}
          onCategoriesLoaded={props.onProductCategoriesLoaded}
          onProductSelected={props.onProductSelected}
        />
      ))}
      {slot(POSMainMenuItemType.giftCard, () => (
        <KvGiftPosScreen
          bloc={blocs.gift}
          context={props.context}
          onGiftCardAdded={props.onGiftCardAdded}
          cart={props.cart}
        />
      ))}
    </div>
  );
}
