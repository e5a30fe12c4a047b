/*
 * Shows the discount chooser and closes the sheet with the tapped entry. Fetch events go to the
 * bloc, and the listener turns the resulting states into rows, an error dialog or a logout. After
 * each state the listener adds a load event, which puts the bloc back to rest so that the next
 * result is delivered even if it equals the last one.
 */
import { useEffect, useRef, useState } from 'react';
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Utils } from '../../../../utils';
import { LoadingOrReload } from '../../../../view/loading_or_reload';
import { chooserEntries } from './chooser_entries';
import { discountValueText } from './discount_value_text';
import type { KvChooseDiscountPosBloc } from './kv_choose_discount_pos_bloc';
import { FetchDiscountsKvChooseDiscountPosEvent, LoadKvChooseDiscountPosEvent } from './kv_choose_discount_pos_event';
import {
  AutoLogoutKvChooseDiscountPosState,
  ErrorKvChooseDiscountPosState,
  SuccessFetchDiscountsKvChooseDiscountPosState,
} from './kv_choose_discount_pos_state';
import './kv_choose_discount_pos.css';

export interface KvChooseDiscountPosScreenProps {
  bloc: KvChooseDiscountPosBloc;
  currentDiscount?: KVDiscountPOS;
  productMode: boolean;
  serviceMode: boolean;
}

/** The first fetch starts this long after the sheet opens. */
export const FIRST_FETCH_DELAY_MS = 1000;

/** Picks the discount of one cart line; closes with the tapped entry. */
export function KvChooseDiscountPosScreen({
  bloc,
  currentDiscount,
  productMode,
  serviceMode,
}: KvChooseDiscountPosScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  // Undefined until a first list arrives, which is what offers the reload; an empty array counts
  // as loaded and shows an empty list.
  const [shown, setShown] = useState<KVDiscountPOS[] | undefined>(undefined);
  // Keeps the values from the first render, since `useRef` ignores later arguments. Each arriving
  // list is therefore filtered the same way while the sheet is open.
  const mode = useRef({ currentDiscount, productMode, serviceMode });

  useEffect(() => {
    const timer = setTimeout(() => void bloc.add(new FetchDiscountsKvChooseDiscountPosEvent()), FIRST_FETCH_DELAY_MS);
    // Closing the sheet within the delay cancels the fetch before it starts.
    return () => clearTimeout(timer);
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvChooseDiscountPosState) {
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
      // `shown` is left alone, so a stored list already on screen stays usable after the backend
      // fails.
      setLoading(false);
    } else if (state instanceof SuccessFetchDiscountsKvChooseDiscountPosState) {
      const opened = mode.current;
      setShown(chooserEntries(state.list, opened.currentDiscount, opened.productMode, opened.serviceMode));
      setLoading(false);
    } else if (state instanceof AutoLogoutKvChooseDiscountPosState) {
      Utils.autoLogoutNow(context);
    }
    // Runs for the rest state too, but that does not loop: the second load yields an equal state,
    // which the bloc drops. Without it, a second identical error after a reload would open no
    // dialog.
    void bloc.add(new LoadKvChooseDiscountPosEvent());
  });

  // Goes back to the loading view, unlike the pull to refresh below, which keeps the current rows
  // on screen until a result arrives.
  const reload = () => {
    setLoading(true);
    void bloc.add(new FetchDiscountsKvChooseDiscountPosEvent());
  };

  // At the start `loading` and `failed` are both true, and the loading view wins. If the first
  // fetch fails with nothing stored, `loading` turns false and the reload is offered.
  const body = (
    <LoadingOrReload
      loading={loading}
      failed={shown === undefined}
      onReload={reload}
      centreClassName="kv-choose-discount__center"
      reloadClassName="kv-choose-discount__reload"
      testId="choose_discount"
    >
      {shown === undefined ? null : (
        <RefreshList
          className="kv-choose-discount__list"
          data-testid="choose_discount.list"
          items={shown}
          itemKey={(d, i) => `${d.id ?? 'none'}-${i}`}
          onRefresh={() => {
            // Drops the stored copy first, so the next list delivered is the backend's.
            void bloc.add(new FetchDiscountsKvChooseDiscountPosEvent({ isRefresh: true }));
          }}
          renderItem={(discount) => (
            <button
              type="button"
              className={`kv-choose-discount__row${
                currentDiscount !== undefined && discount.id === currentDiscount.id
                  ? ' kv-choose-discount__row--current'
                  : ''
              }`}
              data-testid={`choose_discount.row.${discount.id ?? 'none'}`}
              onClick={() => route?.close(discount)}
            >
              <span>{discount.name}</span>
              {discount.id === -1 ? null : (
                <span className="kv-choose-discount__value">{discountValueText(discount)}</span>
              )}
            </button>
          )}
        />
      )}
    </LoadingOrReload>
  );

  return (
    <div className="kv-choose-discount" style={{ height: 'calc(100vh - 160px)' }} data-testid="choose_discount">
      <div className="kv-choose-discount__title">Discounts</div>
      <div className="kv-choose-discount__body">{body}</div>
    </div>
  );
}
