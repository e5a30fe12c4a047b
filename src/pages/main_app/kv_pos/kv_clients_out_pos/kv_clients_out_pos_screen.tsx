/*
 * Shows the clients waiting to pay, filters them and takes one at a time to the checkout. Taps,
 * pulls and the reload button add events to the bloc, and one listener turns the resulting states
 * into screen changes. A tap on a row marks it busy, fetches its check-in's services and builds a
 * cart, which goes straight to the checkout page or, without services, first through a question
 * and the service sheet. The checkingOut flag on the row objects is the lock shared by these
 * steps, and the list is fetched again once a ticket was saved.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { isMap } from '../../../../models/json_read';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import type { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../toolkit/dialogs';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import type { MainAppBloc } from '../../main_app_bloc';
import { cartLineCount } from '../pos_cart';
import { PosTabBody } from '../widgets/pos_tab_parts';
import { cartForClientOut, clientOutTitle, filterClientsOut } from './clients_out_rows';
import { KvAddServiceClientOutBloc } from './kv_add_service_client_out/kv_add_service_client_out_bloc';
import { KvAddServiceClientOutScreen } from './kv_add_service_client_out/kv_add_service_client_out_screen';
import { UnKvAddServiceClientOutState } from './kv_add_service_client_out/kv_add_service_client_out_state';
import type { KvClientsOutPosBloc } from './kv_clients_out_pos_bloc';
import {
  FetchCheckOutServicesKvClientsOutPosEvent,
  FetchClientsOutKvClientsOutPosEvent,
  LoadKvClientsOutPosEvent,
} from './kv_clients_out_pos_event';
import {
  AutoLogoutKvClientsOutPosState,
  ErrorKvClientsOutPosState,
  SuccessFetchCheckOutServicesKvClientsOutPosState,
  SuccessFetchClientsOutKvClientsOutPosState,
  TryingToRefreshClientsOutKvClientsOutPosState,
} from './kv_clients_out_pos_state';
import './kv_clients_out_pos.css';
import '../kv_pos_tabs.css';
import { openCheckoutPos } from '../../../routes/pos_routes';

const NO_SERVICES_MESSAGE =
  "This client don't have any Services/Product/Gift card. Please add least one to check out. Are you wanna add new one?";

export interface KvClientsOutPosScreenProps {
  bloc: KvClientsOutPosBloc;
  /**
   * Used for logging out and as the target for the service sheet's inner pages; dialogs and the
   * checkout open from the screen's own context.
   */
  context: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  productCategories?: KVCategoryAndProductsPOS[];
  serviceCategories?: KVServiceCategory[];
  onProductCategoriesLoaded: (list: KVCategoryAndProductsPOS[]) => void;
  onServiceCategoriesLoaded: (list: KVServiceCategory[]) => void;
  size?: { width: number; height: number };
  posSetting?: KVSettingPOS;
  /**
   * The POS page's current cart. It lends its payment types and decides the list's bottom padding,
   * but the client's visit is put in a new cart.
   */
  cart: KVCheckoutPOS;
}

/** The salon's clients waiting to pay; "Check Out" turns a row's check-in into a cart. */
export function KvClientsOutPosScreen(props: KvClientsOutPosScreenProps) {
  const { bloc } = props;
  const own = useBuildContext();
  // Callbacks that run after a wait read the props from here, so they see the current ones and not
  // those of an earlier render.
  const latest = useRef(props);
  latest.current = props;
  const [loading, setLoading] = useState(true);
  const [fullList, setFullList] = useState<KVClientOutPOS[] | undefined>(undefined);
  // Gives timers and handlers the current list. It holds the same row objects as the state, so a
  // flag set through it shows up in the rendered rows.
  const fullRef = useRef(fullList);
  fullRef.current = fullList;
  // The rows left by the search; fullList stays unfiltered as the source for the next search.
  const [shown, setShown] = useState<KVClientOutPOS[]>([]);
  const [query, setQuery] = useState('');
  // checkingOut is changed in place, which React cannot notice, so a render has to be forced after
  // it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Resolver of a pull-to-refresh still waiting for its result; undefined when none is.
  const refreshDone = useRef<(() => void) | undefined>(undefined);
  // Keeps the first fetch to one per mount even if the effect runs again, as it does under React's
  // strict mode or with a new bloc.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new FetchClientsOutKvClientsOutPosEvent());
  }, [bloc]);

  // Ends a waiting pull-to-refresh and forgets its resolver; does nothing after an ordinary
  // reload.
  const finishRefresh = () => {
    refreshDone.current?.();
    refreshDone.current = undefined;
  };

  // Looking for one row is enough, because checkOut refuses to mark a second while one is busy.
  const releaseBusyRow = () => {
    const busy = fullRef.current?.find((r) => r.checkingOut);
    if (busy) busy.checkingOut = false;
  };

  // Opens the checkout and waits until it is left. A new cart has ticket id -1, so a cart that
  // comes back with, say, 9001 was saved and the list is fetched again; one still at -1 costs no
  // request.
  const openCheckout = async (cart: KVCheckoutPOS) => {
    const p = latest.current;
    await openCheckoutPos({
      navigator: own,
      cart,
      size: p.size,
      mainAppBloc: p.mainAppBloc,
      productCategories: p.productCategories,
      serviceCategories: p.serviceCategories,
      // Goes through the ref because the checkout may outlive the render that opened it.
      onProductCategoriesLoaded: (list) => latest.current.onProductCategoriesLoaded(list),
      onServiceCategoriesLoaded: (list) => latest.current.onServiceCategoriesLoaded(list),
      // Reports a save made while the page is still open, before the check after the await can
      // run.
      onTicketUpdated: () => void bloc.add(new FetchClientsOutKvClientsOutPosEvent()),
      isFromTodayJobs: false,
    });
    // However the checkout was left, a saved or paid visit is no longer the list it was.
    if (cart.ticketId !== -1) void bloc.add(new FetchClientsOutKvClientsOutPosEvent());
  };

  const askForServices = async (cart: KVCheckoutPOS) => {
    const answer = await showDialog<string>(
      own,
      () => <KVConfirmMessageDialog title="Oops" message={NO_SERVICES_MESSAGE} okTitle="Yes" titleCancelButton="No" />,
      { barrierDismissible: true },
    );
    // Tapping outside the dialog gives no 'Yes' either, so it ends the check-out just as "No"
    // does.
    if (answer !== 'Yes') return;
    const p = latest.current;
    const lines = await showModalBottomSheet<KVServicePOS[]>(
      own,
      () => (
        <KvAddServiceClientOutScreen
          bloc={new KvAddServiceClientOutBloc(new UnKvAddServiceClientOutState())}
          mainAppBloc={p.mainAppBloc}
          context={p.context}
          serviceCategories={p.serviceCategories}
          lines={[]}
        />
      ),
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
    // The close icon gives undefined; in that case the prepared cart is dropped and no checkout
    // opens.
    if (!lines || lines.length === 0) return;
    // Added to the cart already built, which keeps the row's client and check-in id.
    cart.services.push(...lines);
    await openCheckout(cart);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessFetchClientsOutKvClientsOutPosState) {
      // The reply's rows come unfiltered, so the search text is emptied along with them.
      setQuery('');
      setLoading(false);
      setFullList(state.clientsOut);
      setShown([...state.clientsOut]);
      finishRefresh();
    } else if (state instanceof SuccessFetchCheckOutServicesKvClientsOutPosState) {
      // The row is freed before the next page opens, so it is ready for another tap once that page
      // is left.
      releaseBusyRow();
      redraw();
      setQuery('');
      const p = latest.current;
      const cart = cartForClientOut(state.clientOut, state.lines, p.posSetting, p.cart.paymentTypes);
      // Counts only the entries cartForClientOut would use, so a reply such as [null] is treated
      // as having no services.
      if (state.lines.filter(isMap).length === 0) void askForServices(cart);
      else void openCheckout(cart);
    } else if (state instanceof ErrorKvClientsOutPosState) {
      // Both fetches end here on failure, so the spinner, the busy row and a waiting pull are all
      // released; the list itself stays as it was.
      Utils.showConfirmDialog(own, 'Oops', state.message);
      setLoading(false);
      releaseBusyRow();
      redraw();
      finishRefresh();
    } else if (state instanceof TryingToRefreshClientsOutKvClientsOutPosState) {
      setLoading(true);
      // Empties the tab at once; the fetch that refills it follows 200 ms later.
      setFullList(undefined);
      setTimeout(() => void bloc.add(new FetchClientsOutKvClientsOutPosEvent()), 200);
    } else if (state instanceof AutoLogoutKvClientsOutPosState) {
      Utils.autoLogoutNow(latest.current.context);
    }
    // Follows each handled state, so a result does not remain the bloc's current state.
    void bloc.add(new LoadKvClientsOutPosEvent());
  });

  const anyBusy = fullList?.some((r) => r.checkingOut) ?? false;

  // Starts one row's check-out. The lock is read through the ref, so of two quick clicks the
  // second already finds the flag set and returns, even if no render came between them.
  const checkOut = (row: KVClientOutPOS) => {
    if (fullRef.current?.some((r) => r.checkingOut)) return;
    // Takes the focus off the search field before the check-out goes on.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The flag is set on the full list's row; filtering keeps the same objects, so the visible row
    // turns busy as well.
    const target = fullRef.current?.find((r) => r.id === row.id);
    if (target) target.checkingOut = true;
    redraw();
    // The request starts 300 ms after the tap; the flag was set before this wait, so the lock
    // covers it too.
    setTimeout(() => void bloc.add(new FetchCheckOutServicesKvClientsOutPosEvent(row)), 300);
  };

  // Filters the full list anew for each text, so deleting characters brings rows back, and an
  // empty text matches every row.
  const onSearch = (text: string) => {
    setQuery(text);
    setShown(fullRef.current ? filterClientsOut(fullRef.current, text) : []);
  };

  const reload = () => {
    setLoading(true);
    void bloc.add(new FetchClientsOutKvClientsOutPosEvent());
  };

  // Bottom padding of the list: the safe-area inset, plus 78px while the POS cart holds lines.
  const room =
    cartLineCount(props.cart) > 0 ? 'calc(env(safe-area-inset-bottom) + 78px)' : 'env(safe-area-inset-bottom)';

  return (
    <PosTabBody
      testId="clients_out_pos"
      loading={loading}
      items={fullList}
      emptyText="No client out!"
      onReload={reload}
      content={() => (
        <div className={`kv-clients-out${anyBusy ? ' kv-clients-out--busy' : ''}`}>
          <input
            className="kv-pos-search__input kv-clients-out__search"
            type="text"
            placeholder="Search by phone or client name"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={query}
            onChange={(event) => onSearch(event.currentTarget.value)}
            data-testid="clients_out_pos.search"
          />
          <RefreshList
            className="kv-clients-out__list"
            items={shown}
            itemKey={(row, index) => `${row.id}.${index}`}
            onRefresh={() =>
              new Promise<void>((resolve) => {
                // A refresh now would replace the rows, and with them the one holding the lock, so
                // the pull ends at once without a request.
                if (fullRef.current?.some((r) => r.checkingOut)) {
                  resolve();
                  return;
                }
                // Stored before the event is added, so the listener finds it whether the fetch
                // succeeds or fails.
                refreshDone.current = resolve;
                void bloc.add(new FetchClientsOutKvClientsOutPosEvent());
              })
            }
            renderItem={(row) => <ClientOutRow row={row} onCheckOut={checkOut} />}
            style={{ paddingBottom: room }}
            data-testid="clients_out_pos.list"
          />
        </div>
      )}
    />
  );
}

/**
 * Draws one client. The button stays enabled while its spinner shows; repeated taps still reach
 * onCheckOut, and the lock there turns them away.
 */
function ClientOutRow({ row, onCheckOut }: { row: KVClientOutPOS; onCheckOut: (row: KVClientOutPOS) => void }) {
  return (
    <div className="kv-clients-out__row" data-testid={`clients_out_pos.row.${row.id}`}>
      <div className="kv-clients-out__text">
        <div className="kv-clients-out__title" data-testid={`clients_out_pos.row.${row.id}.title`}>
          {clientOutTitle(row)}
        </div>
        <div className="kv-clients-out__stylists">{`Stylist: ${row.stylistNames}`}</div>
      </div>
      <button
        type="button"
        className="kv-clients-out__check-out"
        onClick={() => onCheckOut(row)}
        data-testid={`clients_out_pos.row.${row.id}.check_out`}
      >
        {row.checkingOut ? (
          <Spinner size={18} color="#ffffff" data-testid={`clients_out_pos.row.${row.id}.busy`} />
        ) : (
          'Check Out'
        )}
      </button>
    </div>
  );
}
