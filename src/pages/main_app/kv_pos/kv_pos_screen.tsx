/*
 * Runs the point-of-sale page: it fetches payment types and setting through the bloc, then lets
 * the tabs, the side menu and the checkout work on one shared cart. The cart lives in a ref and is
 * changed in place, so a change shows only after `redraw`, while the check-out bar's visibility is
 * separate state that must be updated with it. Results of the fetch and the quick save come back
 * through the bloc listener; editors and the checkout answer through awaited promises.
 * `startNewCart` is the one place that swaps the cart for another object.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { KVClient } from '../../../models/kv_client';
import type { KVServiceCategory } from '../../../models/kv_service';
import type { KVUser } from '../../../models/kv_user';
import type { KVCategoryAndProductsPOS } from '../../../models/pos/kv_category_and_products_pos';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import type { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import type { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import { platform } from '../../../platform/platform';
import { useBlocListener } from '../../../toolkit/bloc_react';
import { Icon, SolidGlyph } from '../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext } from '../../../toolkit/navigator';
import { useSingleFlight } from '../../../toolkit/single_flight';
import { Spinner } from '../../../toolkit/spinner';
import { Utils } from '../../../utils';
import { firstTryDialogs } from '../../../view/first_try_dialogs';
import { outcomeTitle } from '../../../view/unknown_outcome';
import type { MainAppBloc } from '../main_app_bloc';
import type { KvPosBloc } from './kv_pos_bloc';
import { FetchPOSDataKvPosEvent, LoadKvPosEvent, SaveTicketKvPosEvent } from './kv_pos_event';
import {
  AutoLogoutPOSKvPosState,
  ErrorKvPosState,
  SuccessFetchPOSDataKvPosState,
  SuccessSaveTicketKvPosState,
} from './kv_pos_state';
import { type LineKind, productLines, serviceLines, useLineEditors } from './line_editor_road';
import { addGiftCardLine, cartLineCount } from './pos_cart';
import { POSMainMenuItemType, type POSMenuItemRight } from './pos_menu_types';
import { TICKET_FIRST_TRY_WORDS } from './ticket_write_outcome';
import { checkoutResultAction, confirmLeave, makePosTabBlocs, runMenuEntry } from './widgets/pos_actions';
import { PosCartBar } from './widgets/pos_cart_bar';
import { posSideMenu } from './widgets/pos_menus';
import { PosSideMenu, useSideMenu } from './widgets/pos_side_menu';
import { type PosTabBlocs, PosTabPages } from './widgets/pos_tab_pages';
import { PosTabStrip } from './widgets/pos_tab_strip';
import './kv_pos.css';
import { openCheckoutPos } from '../../routes/pos_routes';
import { ALREADY_OPENING, NOT_OPENED } from '../../routes/route_loading';

/**
 * Times only the log line for the end of the bar's slide.
 */
const SLIDE_MS = 200;

export interface KvPosScreenProps {
  bloc: KvPosBloc;
  /** The context the opening screen was itself given: editors and the balance dialog open over it. */
  context: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  size: { width: number; height: number };
  user: KVUser | undefined;
  client?: KVClient;
}

/**
 * Mutable data held in a ref, so writing to it draws nothing. An undefined `paymentTypes` means
 * that no fetch has succeeded yet, and the page then offers a reload in place of the tabs.
 */
interface PageData {
  cart: KVCheckoutPOS;
  paymentTypes?: KVPaymentTypePOS[];
  setting?: KVSettingPOS;
  productCategories?: KVCategoryAndProductsPOS[];
  serviceCategories?: KVServiceCategory[];
  /**
   * Created on the first draw after a successful load and kept from then on, so redraws do not
   * discard the tabs' state.
   */
  tabBlocs?: PosTabBlocs;
}

/** The point of sale: the tabs that fill one cart, its check-out bar and the side menu. */
export function KvPosScreen(props: KvPosScreenProps) {
  const { bloc } = props;
  const own = useBuildContext();
  // Handlers that run after an await read the props from here, so they get the current ones and
  // not those of the render that created them.
  const latest = useRef(props);
  latest.current = props;
  // An id of -1 for both ticket and check-in marks a cart that belongs to neither. The object
  // behind `page` stays the same for the page's whole life; only its fields change.
  const page = useRef<PageData>({ cart: new KVCheckoutPOS({ ticketId: -1, checkInId: -1 }) }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Starts true so that the first draw, which comes before the effect sends the fetch, shows the
  // spinner and not the reload button.
  const [loading, setLoading] = useState(true);
  const [tabsShown, setTabsShown] = useState(false);
  // The quick save's flag: set from "Save" until its answer has been handled.
  const saveGuard = useSingleFlight();
  const saving = saveGuard.busy;
  // One checkout page per tap burst on the cart bar.
  const checkOutGuard = useSingleFlight();
  const [selectedTab, setSelectedTab] = useState(POSMainMenuItemType.clientOut);
  // Tabs visited so far. The set only grows, so a tab is first mounted when chosen and stays
  // mounted when another is selected.
  const [mountedTabs, setMountedTabs] = useState<ReadonlySet<POSMainMenuItemType>>(
    () => new Set([POSMainMenuItemType.clientOut]),
  );
  const menu = useSideMenu();
  const [barShown, setBarShown] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // The effect can run again, on a changed bloc or under React's strict mode; the ref keeps it
    // to one initial fetch.
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchPOSDataKvPosEvent());
  }, [bloc]);

  const firstBarDraw = useRef(true);
  useEffect(() => {
    // The first run is the mount, not a slide, so nothing is logged for it.
    if (firstBarDraw.current) {
      firstBarDraw.current = false;
      return;
    }
    // With a height of 844, showing the bar logs "forward: -844" and 200 ms later "completed: 0";
    // hiding it logs "reverse: 0" and then "dismissed: -844".
    const height = latest.current.size.height;
    platform.logger.print(
      `${barShown ? 'AnimationStatus.forward' : 'AnimationStatus.reverse'}: ${barShown ? -height : 0}`,
    );
    const timer = setTimeout(
      () =>
        platform.logger.print(
          `${barShown ? 'AnimationStatus.completed' : 'AnimationStatus.dismissed'}: ${barShown ? 0 : -height}`,
        ),
      SLIDE_MS,
    );
    // If the bar turns round within the 200 ms, or the page closes, the end of the broken-off
    // slide is not logged.
    return () => clearTimeout(timer);
  }, [barShown]);

  const showBarByLines = () => setBarShown(cartLineCount(page.cart) > 0);

  const startNewCart = () => {
    // A new object, not an emptied one: `openCheckout` tells by identity whether the cart was
    // replaced while it waited. Setting and payment types come from the fetch already made.
    page.cart = new KVCheckoutPOS({
      ticketId: -1,
      checkInId: -1,
      posSetting: page.setting,
      paymentTypes: page.paymentTypes,
    });
    // Needed besides the state change below, which causes no render when the bar is already
    // hidden.
    redraw();
    setBarShown(false);
  };

  const selectTab = (type: POSMainMenuItemType) => {
    // The tab being left stays mounted, so a field in it would otherwise keep the focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSelectedTab(type);
    // Returning the same set for a tab already visited lets React skip the update.
    setMountedTabs((tabs) => (tabs.has(type) ? tabs : new Set([...tabs, type])));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvPosState) {
      Utils.showConfirmDialog(own, outcomeTitle(state.outcomeUnknown), state.message);
      // After a failed fetch this uncovers the reload button, since there are no payment types
      // yet. After a failed save it changes nothing, and the cart keeps its lines.
      setLoading(false);
      redraw();
    } else if (state instanceof SuccessFetchPOSDataKvPosState) {
      page.paymentTypes = state.paymentTypes;
      page.setting = state.setting;
      // The current cart was created before the fetch answered, so it has to be given the data
      // too.
      page.cart.paymentTypes = state.paymentTypes;
      page.cart.posSetting = state.setting;
      setTabsShown(true);
      setLoading(false);
    } else if (state instanceof SuccessSaveTicketKvPosState) {
      startNewCart();
    } else if (state instanceof AutoLogoutPOSKvPosState) {
      Utils.autoLogoutNow(latest.current.context);
    }
    // Sends the bloc back to its resting state. Without this, a second identical error would equal
    // the state before it and would not be delivered.
    void bloc.add(new LoadKvPosEvent());
  });

  const storeProducts = (list: KVCategoryAndProductsPOS[]) => {
    page.productCategories = list;
    redraw();
  };
  const storeServices = (list: KVServiceCategory[]) => {
    page.serviceCategories = list;
    redraw();
  };

  const lineEditors = useLineEditors();
  // The lines are passed as a function so that they are read from the cart current at the time of
  // the call. A falsy answer from the editor means nothing to draw; otherwise the bar follows the
  // line count, so deleting the last line hides it.
  const itemChosen = async <I, L>(kind: LineKind<I, L>, lines: () => L[], item: I) => {
    if (!(await lineEditors(kind, latest.current.context, lines, item))) return;
    redraw();
    showBarByLines();
  };

  const onGiftCardAdded = (line: KVGiftCardPOS) => {
    if (!addGiftCardLine(page.cart, line)) return;
    redraw();
    setBarShown(true);
  };

  /** The client the page was opened for, when it has a phone. */
  const putOpenersClient = (cart: KVCheckoutPOS) => {
    const client = latest.current.client;
    if (client && client.phone !== '')
      cart.client = new KVClientPOS({ clientId: client.clientId, name: client.fullName, phone: client.phone });
  };

  const openCheckout = async () => {
    const p = latest.current;
    // Kept in a local variable because `onTicketCreated` may put another cart in `page` while the
    // checkout is open.
    const cart = page.cart;
    cart.paymentTypes = page.paymentTypes;
    // Replaces a client already on the cart when the page was opened for one, whereas `quickSave`
    // fills in only a missing client.
    putOpenersClient(cart);
    const result = await openCheckoutPos({
      navigator: own,
      cart,
      size: p.size,
      mainAppBloc: p.mainAppBloc,
      productCategories: page.productCategories,
      serviceCategories: page.serviceCategories,
      onProductCategoriesLoaded: storeProducts,
      onServiceCategoriesLoaded: storeServices,
      onProductDeleted: showBarByLines,
      onServiceDeleted: showBarByLines,
      onTicketCreated: startNewCart,
      isFromTodayJobs: false,
    });
    // No checkout came (its script could not be loaded), or the one opening answers for it: the cart stays as it is.
    if (result === NOT_OPENED || result === ALREADY_OPENING) return;
    // If the cart was swapped during the wait, undefined is passed, so the old cart is not used to
    // judge the new one.
    const action = checkoutResultAction(result, cart === page.cart ? cart : undefined);
    // For example, closing without a result, or with any result once the cart has been given a
    // ticket id, goes the payment way. "VOID_CHECK_OUT" for a cart with both ids -1 only starts a
    // new cart, and with ticket id 88 the cart stays, as it does for a plain "CLOSE".
    if (action === 'afterPayment') {
      selectTab(POSMainMenuItemType.clientOut);
      startNewCart();
      page.tabBlocs?.refreshClientsOut();
    } else if (action === 'newCart') {
      startNewCart();
    } else {
      // The checkout worked on the cart in place: draw the bar's figures afresh.
      redraw();
    }
  };

  const quickSave = () => {
    const cart = page.cart;
    // A page opened for a client saves that client's ticket, as its check-out would.
    if (!cart.client) putOpenersClient(cart);
    // The guard counts as busy until the bloc has finished the event, and this one flag drives the
    // spinner, the blocker and the held system back.
    void saveGuard.run(() => bloc.add(new SaveTicketKvPosEvent(cart, firstTryDialogs(own, TICKET_FIRST_TRY_WORDS))));
  };

  const onEntry = (entry: POSMenuItemRight) => {
    // Closed first, so that a dialog opened by the entry does not appear together with the menu.
    menu.close();
    runMenuEntry(entry.type, {
      own,
      opener: latest.current.context,
      mainAppBloc: latest.current.mainAppBloc,
      setting: page.setting,
      paymentTypes: page.paymentTypes,
      bloc,
      onSave: quickSave,
      onClear: startNewCart,
    });
  };

  const onBack = async () => {
    // With an empty cart the left side is true and the question is not asked; with lines the page
    // closes only after a yes.
    if (cartLineCount(page.cart) === 0 || (await confirmLeave(own))) own.route?.close();
  };
  // While the quick save is in flight the system back waits, as touches do: the answer lands on this cart.
  useBackHandler(() => void onBack(), { heldWhile: saveGuard.isRunning });

  const reload = () => {
    // Drawing the spinner removes the reload button, so it cannot be pressed again while the fetch
    // runs.
    setLoading(true);
    void bloc.add(new FetchPOSDataKvPosEvent());
  };

  let action: ReactNode;
  // An empty element with the button's classes holds its place in the bar while there is no menu
  // to open.
  if (loading || !page.paymentTypes) action = <span className="kv-app-bar__button kv-pos__bar-side" />;
  else if (saving)
    action = (
      <span className="kv-app-bar__button kv-pos__bar-side">
        <Spinner size={20} data-testid="pos.saving" />
      </span>
    );
  else
    action = (
      <button
        type="button"
        className={`kv-app-bar__button kv-pos__bar-side kv-pos__menu-icon${menu.open ? ' kv-pos__menu-icon--open' : ''}`}
        aria-label="Menu"
        onClick={menu.toggle}
        data-testid="pos.menu"
      >
        <SolidGlyph name="bars" size={20} />
      </button>
    );

  let body: ReactNode;
  if (loading) {
    body = (
      <div className="kv-pos__centre">
        <Spinner data-testid="pos.loading" />
      </div>
    );
  } else if (!page.paymentTypes) {
    body = (
      <div className="kv-pos__centre">
        <button type="button" className="kv-pos-tab__reload" onClick={reload} data-testid="pos.reload">
          Try to reload?
        </button>
      </div>
    );
  } else {
    // Assigned during render, which is harmless to repeat because `??=` creates the blocs only
    // when there are none.
    page.tabBlocs ??= makePosTabBlocs();
    body = (
      <>
        <PosTabStrip selected={selectedTab} onSelect={selectTab} />
        {tabsShown ? (
          <PosTabPages
            blocs={page.tabBlocs}
            selected={selectedTab}
            mounted={mountedTabs}
            context={props.context}
            mainAppBloc={props.mainAppBloc}
            size={props.size}
            cart={page.cart}
            setting={page.setting}
            productCategories={page.productCategories}
            serviceCategories={page.serviceCategories}
            onProductCategoriesLoaded={storeProducts}
            onServiceCategoriesLoaded={storeServices}
            onProductSelected={(product) => void itemChosen(productLines, () => page.cart.products, product)}
            onServiceSelected={(service) => void itemChosen(serviceLines, () => page.cart.services, service)}
            onGiftCardAdded={onGiftCardAdded}
          />
        ) : null}
        <PosCartBar
          cart={page.cart}
          shown={barShown}
          height={props.size.height}
          onCheckOut={() => void checkOutGuard.run(openCheckout)}
        />
        <PosSideMenu
          menu={menu}
          entries={posSideMenu(page.cart).map((entry) => ({
            title: entry.title,
            // The entries are worked out from the cart on each draw, which is why changing the
            // cart in place has to be followed by `redraw`: "Save" and "Clear" come and go with
            // the lines.
            onTap: () => onEntry(entry),
            testId: `pos.side_menu.${entry.type}`,
          }))}
          width={props.size.width}
          testId="pos.side_menu"
        />
      </>
    );
  }

  // While a save is in flight the blocker is added as the last child, after header and body, to
  // hold touches off the cart that is being saved.
  return (
    <div className="kv-pos" data-testid="pos">
      <header className="kv-app-bar kv-pos__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-pos__bar-side"
          aria-label="Back"
          onClick={() => void onBack()}
          data-testid="pos.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-pos__title" data-testid="pos.title">
          POS
        </h1>
        {action}
      </header>
      <div className="kv-pos__body">{body}</div>
      {saving ? <div className="kv-pos__blocker" data-testid="pos.blocker" /> : null}
    </div>
  );
}
