/*
 * Shows the discount catalogue and keeps its list in step with the bloc's results and the
 * editor's. Fetches and deletes go out as events; the listener applies each resulting state to the
 * list held in a ref, redraws, and sends the bloc back to rest. Adds and edits happen in the
 * editor, whose result is applied here directly. One row at most is marked for deletion at a time,
 * and the mark both shows the spinner and blocks further deletes.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';
import { discountValueText } from '../kv_choose_discount_pos/discount_value_text';
import type { KvDiscountTypePosBloc } from './kv_discount_type_pos_bloc';
import {
  DeleteDiscountKvDiscountTypePosEvent,
  FetchDiscountsKvDiscountTypePosEvent,
  LoadKvDiscountTypePosEvent,
} from './kv_discount_type_pos_event';
import {
  AutoLogoutKvDiscountTypePosState,
  ErrorKvDiscountTypePosState,
  ReadAgainKvDiscountTypePosState,
  SuccessDeletingDiscountKvDiscountTypePosState,
  SuccessFetchDiscountsKvDiscountTypePosState,
} from './kv_discount_type_pos_state';
import type { KvEditDiscountPosResult } from './kv_edit_discount_pos/kv_edit_discount_pos_route';
import './kv_discount_type_pos.css';
import { openKvEditDiscountPos } from '../../../routes/pos_routes';
import { ALREADY_OPENING } from '../../../routes/route_loading';

export interface KvDiscountTypePosScreenProps {
  bloc: KvDiscountTypePosBloc;
  /** The context the point of sale was opened with; the editor dialog opens over it. */
  context: NavigatorTarget;
}

/** The salon's discount catalogue: list, add, edit, delete. */
export function KvDiscountTypePosScreen({ bloc, context }: KvDiscountTypePosScreenProps) {
  // The page's own messages and confirmations open from this context, the editor from the
  // `context` prop.
  const ownContext = useBuildContext();
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  // The page's list, changed in place; `redraw` shows each change.
  const list = useRef<KVDiscountPOS[] | undefined>(undefined);
  // Changing a ref does not render by itself, so code that alters the list or a row's mark has to
  // be followed by this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The `resolve` of a pull-to-refresh in progress, undefined when there is none.
  const refreshDone = useRef<(() => void) | undefined>(undefined);

  // Forgetting the callback after use makes a second call harmless, so results of ordinary loads
  // can call this too.
  const endRefresh = () => {
    refreshDone.current?.();
    refreshDone.current = undefined;
  };

  useEffect(() => {
    void bloc.add(new FetchDiscountsKvDiscountTypePosEvent());
    // Settles a refresh still waiting when the page goes away or gets another bloc.
    return () => refreshDone.current?.();
  }, [bloc]);

  // The rest state matches no branch when it arrives here, and adds one more load; that gives an
  // equal state, which is not delivered, so the cycle stops.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvDiscountTypePosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
      setLoading(false);
      // The error state does not say which row failed, so the mark identifies it. Clearing it
      // brings the delete icon back.
      const marked = list.current?.find((d) => d.isProcessForDeleting);
      if (marked) marked.isProcessForDeleting = false;
      endRefresh();
    } else if (state instanceof SuccessFetchDiscountsKvDiscountTypePosState) {
      setLoading(false);
      // Copied because the page adds and removes rows in place, and the state's list must not
      // change with them.
      list.current = [...state.list];
      endRefresh();
    } else if (state instanceof ReadAgainKvDiscountTypePosState) {
      shownAsRead(state.list, state.message);
    } else if (state instanceof SuccessDeletingDiscountKvDiscountTypePosState) {
      const index = list.current?.findIndex((d) => d.id === state.discount.id) ?? -1;
      // The check matters: with -1, `splice` would remove the last row.
      if (index >= 0) list.current?.splice(index, 1);
    } else if (state instanceof AutoLogoutKvDiscountTypePosState) {
      Utils.autoLogoutNow(ownContext);
    }
    redraw();
    // Without the rest in between, a second error with the same text would equal the current state
    // and not be shown.
    void bloc.add(new LoadKvDiscountTypePosEvent());
  });

  // Replaces the body with the spinner, whereas `refresh` leaves the rows visible while it waits.
  const reload = () => {
    setLoading(true);
    void bloc.add(new FetchDiscountsKvDiscountTypePosEvent());
  };

  const refresh = () =>
    new Promise<void>((resolve) => {
      // A newer refresh settles the one before it, whose callback would otherwise be overwritten
      // and its promise left pending.
      endRefresh();
      refreshDone.current = resolve;
      void bloc.add(new FetchDiscountsKvDiscountTypePosEvent());
    });

  /** After a write whose answer did not come through: the list as read again (the marks of the old rows go with it). */
  function shownAsRead(read: readonly KVDiscountPOS[] | undefined, message: string) {
    // An empty list also counts as read and clears the page; only undefined, a failed read, keeps
    // the old rows and takes the mark off.
    if (read) list.current = [...read];
    else {
      const marked = list.current?.find((d) => d.isProcessForDeleting);
      if (marked) marked.isProcessForDeleting = false;
    }
    Utils.showConfirmDialog(ownContext, UNKNOWN_OUTCOME_TITLE, message);
  }

  // The editor may hand over a message, with the list if it could read one; without a message the
  // page has to fetch for itself.
  const readAgain = (result: Extract<KvEditDiscountPosResult, { action: 'READ_AGAIN' }>) => {
    if (result.message !== undefined) shownAsRead(result.list, result.message);
    else void bloc.add(new FetchDiscountsKvDiscountTypePosEvent());
  };

  const add = async () => {
    // The ids listed before the add, for example [31, 32]. Rows without an id are left out, and
    // the result is undefined while no list has been loaded.
    const knownIds = list.current?.flatMap((d) => (d.id === undefined ? [] : [d.id]));
    const result = await openKvEditDiscountPos({ navigator: context, knownIds });
    if (result === ALREADY_OPENING) return;
    if (result?.action === 'READ_AGAIN') readAgain(result);
    else if (result?.action === 'ADD' && list.current) list.current.unshift(result.discount);
    redraw();
  };

  const edit = async (discount: KVDiscountPOS) => {
    const result = await openKvEditDiscountPos({ navigator: context, discount });
    if (result === ALREADY_OPENING) return;
    if (result?.action === 'READ_AGAIN') readAgain(result);
    else if (result?.action === 'UPDATING' && list.current) {
      // Looked up by id after the editor has closed, since the list may have been replaced
      // meanwhile. A row no longer listed is not put back.
      const index = list.current.findIndex((d) => d.id === result.discount.id);
      if (index >= 0) list.current[index] = result.discount;
    }
    redraw();
  };

  // Asks first, then marks the row and sends the delete. The row stays until the bloc reports
  // success.
  const remove = async (discount: KVDiscountPOS) => {
    if (list.current?.some((d) => d.isProcessForDeleting)) return;
    const answer = await showDialog<string>(
      ownContext,
      () => (
        <KVConfirmMessageDialog
          title="Warning!!!"
          message="Are you sure to delete this discount?"
          okTitle="YES"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: false },
    );
    // The answer is compared with the text of `okTitle`, so the two have to change together.
    if (answer !== 'YES') return;
    // Checked again because another delete may have started while the dialog was open.
    if (list.current?.some((d) => d.isProcessForDeleting)) return;
    // Found again by id, as a fetch during the dialog may have put new objects in the list;
    // marking the old one would not show.
    const row = list.current?.find((d) => d.id === discount.id);
    if (row) row.isProcessForDeleting = true;
    redraw();
    void bloc.add(new DeleteDiscountKvDiscountTypePosEvent(discount));
  };

  const shown = list.current;
  let body: ReactNode;
  // The order matters: loading hides everything else, undefined means no list has arrived yet and
  // offers a reload, and an empty list is a valid answer with its own text. After a failed refresh
  // the earlier rows are still shown.
  if (loading) {
    body = (
      <div className="kv-discount-type__center" data-testid="discount_types.loading">
        <Spinner />
      </div>
    );
  } else if (shown === undefined) {
    body = (
      <div className="kv-discount-type__center">
        <button type="button" className="kv-discount-type__reload" data-testid="discount_types.reload" onClick={reload}>
          Try to reload?
        </button>
      </div>
    );
  } else if (shown.length === 0) {
    body = (
      <div className="kv-discount-type__center" data-testid="discount_types.empty">
        Don't have any discounts.
      </div>
    );
  } else {
    // The key joins id and position, so rows lacking an id still differ, as in `new-0` and
    // `new-1`. A row's key therefore changes when one is added above it.
    body = (
      <RefreshList
        className="kv-discount-type__list"
        data-testid="discount_types.list"
        items={shown}
        itemKey={(d, i) => `${d.id ?? 'new'}-${i}`}
        onRefresh={refresh}
        renderItem={(discount) => {
          const testId = `discount_types.row.${discount.id ?? 'new'}`;
          return (
            <div className="kv-discount-type__row" data-testid={testId}>
              <button
                type="button"
                className="kv-discount-type__open"
                data-testid={`${testId}.open`}
                onClick={() => void edit(discount)}
              >
                <span className="kv-discount-type__name" data-testid={`${testId}.name`}>
                  {discount.name}
                </span>
                <span className="kv-discount-type__value" data-testid={`${testId}.value`}>
                  {`${discountValueText(discount)} Off`}
                </span>
              </button>
              {discount.isProcessForDeleting ? (
                <span className="kv-discount-type__delete" data-testid={`${testId}.deleting`}>
                  <Spinner size={18} color="#e53935" />
                </span>
              ) : (
                <button
                  type="button"
                  className="kv-discount-type__delete"
                  aria-label="Delete"
                  data-testid={`${testId}.delete`}
                  onClick={() => void remove(discount)}
                >
                  <Icon name="delete" size={24} color="#e53935" />
                </button>
              )}
            </div>
          );
        }}
      />
    );
  }

  // The add button waits until loading ends, but is also there when the list is empty or could not
  // be loaded.
  return (
    <div className="kv-discount-type" style={{ width: '100%', height: '100%' }} data-testid="discount_types">
      <div className="kv-discount-type__bar">
        <button
          type="button"
          className="kv-discount-type__back"
          aria-label="Back"
          data-testid="discount_types.back"
          onClick={() => route?.close()}
        >
          <Icon name="arrow_back" />
        </button>
        <div className="kv-discount-type__title">Discount Type</div>
      </div>
      {body}
      {loading ? null : (
        <button
          type="button"
          className="kv-discount-type__add"
          aria-label="Add discount"
          data-testid="discount_types.add"
          onClick={() => void add()}
        >
          <Icon name="add" size={30} color="#fff" />
        </button>
      )}
    </div>
  );
}
