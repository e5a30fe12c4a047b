/*
 * Shows the category sheet, keeps a working copy of the choice and hands it back through the route
 * when it closes. Loads go out as events to the bloc, and a listener turns the answering states
 * into the list, a dialog or a logout. The loading flag and the list are separate, so a list once
 * shown stays visible during a refresh and after a failed one. Taps change only the local copy,
 * and the opener receives it with "Done".
 */
import { useEffect, useRef, useState } from 'react';
import { KVServiceCategory } from '../../../../models/kv_service';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Utils } from '../../../../utils';
import { LoadingOrReload } from '../../../../view/loading_or_reload';
import { webImageUrl } from '../../../../view/web_image';
import type { KvCategoriesFilterBloc } from './kv_categories_filter_bloc';
import { ProcessFetchCategoriesKvCategoriesFilterEvent } from './kv_categories_filter_event';
import {
  AutoLogoutKvCategoriesFilterState,
  ErrorKvCategoriesFilterState,
  type KvCategoriesFilterState,
  SuccessFetchCategoriesKvCategoriesFilterState,
} from './kv_categories_filter_state';

export interface KvCategoriesFilterScreenProps {
  bloc: KvCategoriesFilterBloc;
  /** The choice so far; the sheet works on a copy and closes with it. */
  selectedCategories: readonly KVServiceCategory[];
}

/**
 * Wait before the first load. The loading flag starts out true, so the sheet counts as loading
 * during this time too.
 */
const FIRST_LOAD_DELAY_MS = 300;

/**
 * Marks the row added on the client in front of the loaded categories. Code that handles rows
 * tests for this id first, because the row stands for an empty choice and never becomes part of
 * one.
 */
export const ALL_CATEGORIES_ID = -1;

function allCategories(): KVServiceCategory {
  return new KVServiceCategory({ id: ALL_CATEGORIES_ID, name: 'All Categories', thumbnailUrl: '', groups: [] });
}

/** Whether a row carries the check mark. */
export function _isSelectedCategory(category: KVServiceCategory, selected: readonly KVServiceCategory[]): boolean {
  // No choice means no narrowing, so this row is checked exactly when the list is empty.
  if (category.id === ALL_CATEGORIES_ID) return selected.length === 0;
  return selected.some((chosen) => chosen.id === category.id);
}

/** Adds the category when no chosen one has its id, else removes the first that has. */
export function toggleCategory(
  selected: readonly KVServiceCategory[],
  category: KVServiceCategory,
): KVServiceCategory[] {
  const at = selected.findIndex((chosen) => chosen.id === category.id);
  // Removal goes by position, so a second entry with the same id would stay. Both branches build a
  // new array, which React needs to notice the change.
  return at < 0 ? [...selected, category] : selected.filter((_c, i) => i !== at);
}

/** The sheet that narrows the lookbook to some service categories. */
export function KvCategoriesFilterScreen({ bloc, selectedCategories: given }: KvCategoriesFilterScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  const [isLoading, setIsLoading] = useState(true);
  // Undefined until a load brings at least one category. This value, not the loading flag alone,
  // decides between the list and the loading or reload view.
  const [categories, setCategories] = useState<KVServiceCategory[] | undefined>(undefined);
  // Copied once, on the first render; a later change of the prop does not reach the open sheet.
  const [selectedCategories, setSelectedCategories] = useState<KVServiceCategory[]>(() => [...given]);
  // Resolver of the pull-to-refresh in progress, if there is one. Kept in a ref because changing
  // it needs no new render.
  const finishPull = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // One-shot and deliberately not cancelled: the event is harmless once the sheet is gone.
    setTimeout(() => void bloc.add(new ProcessFetchCategoriesKvCategoriesFilterEvent()), FIRST_LOAD_DELAY_MS);
  }, [bloc]);

  useBlocListener(bloc, (state: KvCategoriesFilterState) => {
    if (state instanceof SuccessFetchCategoriesKvCategoriesFilterState) {
      setIsLoading(false);
      // An empty result leaves the list as it was: after a first load that means the reload view,
      // after a pull the old rows stay.
      if (state.categories.length > 0) setCategories([allCategories(), ...state.categories]);
    } else if (state instanceof ErrorKvCategoriesFilterState) {
      setIsLoading(false);
    }
    if (
      state instanceof SuccessFetchCategoriesKvCategoriesFilterState ||
      state instanceof ErrorKvCategoriesFilterState
    ) {
      // Success and failure both end a waiting pull. The resolver is then dropped, so a later load
      // that was not started by a pull has nothing to resolve.
      finishPull.current?.();
      finishPull.current = undefined;
    }
    if (state instanceof ErrorKvCategoriesFilterState) Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    if (state instanceof AutoLogoutKvCategoriesFilterState) Utils.autoLogoutNow(context);
  });

  // Leaves the current list in place; with rows on screen only the busy style shows that a load is
  // running.
  const load = () => {
    setIsLoading(true);
    void bloc.add(new ProcessFetchCategoriesKvCategoriesFilterEvent());
  };

  const onRefresh = () => {
    const done = new Promise<void>((resolve) => {
      // An earlier pull still waiting is released first, since its resolver is about to be
      // overwritten. The promise body runs at once, so the new resolver is stored before load()
      // adds the event.
      finishPull.current?.();
      finishPull.current = resolve;
    });
    load();
    return done;
  };

  const onTap = (category: KVServiceCategory) => {
    if (category.id === ALL_CATEGORIES_ID) {
      // Closes at once with an empty choice, discarding what was picked in the sheet, without
      // waiting for "Done".
      route?.close([]);
      return;
    }
    // Works from the latest choice rather than the one this render saw, so quick taps in a row all
    // count.
    setSelectedCategories((selected) => toggleCategory(selected, category));
  };

  // Loading shows only while there is no list. Once loading ends without one, the same view offers
  // a reload.
  const body = (
    <LoadingOrReload
      loading={isLoading && categories === undefined}
      failed={categories === undefined}
      onReload={() => {
        setCategories(undefined);
        load();
      }}
      centreClassName="kv-categories-filter__center"
      reloadClassName="kv-lookbook__reload"
      testId="categories_filter"
    >
      {categories === undefined ? null : (
        <RefreshList
          className={`kv-categories-filter__list${isLoading ? ' kv-categories-filter__list--busy' : ''}`}
          items={categories}
          itemKey={(category, i) => `${category.id ?? 'none'}-${i}`}
          onRefresh={onRefresh}
          renderItem={(category) => _categoryWidget(category, _isSelectedCategory(category, selectedCategories), onTap)}
          data-testid="categories_filter.list"
        />
      )}
    </LoadingOrReload>
  );

  // The close button passes no value to the route, while "Done" passes the choice, which may be an
  // empty array. The two outcomes therefore differ for whoever opened the sheet.
  return (
    <div className="kv-categories-filter" data-testid="categories_filter">
      <header className="kv-categories-filter__app-bar">
        <button
          type="button"
          className="kv-categories-filter__close"
          aria-label="Close"
          data-testid="categories_filter.close"
          onClick={() => route?.close()}
        >
          <Icon name="close" />
        </button>
        <div className="kv-categories-filter__title">
          <div className="kv-categories-filter__title-top">Filter By</div>
          <div className="kv-categories-filter__title-bottom">Categories</div>
        </div>
        <button
          type="button"
          className="kv-categories-filter__done"
          data-testid="categories_filter.done"
          onClick={() => route?.close(selectedCategories)}
        >
          Done
        </button>
      </header>
      <div className="kv-categories-filter__body">{body}</div>
    </div>
  );
}

function _categoryWidget(category: KVServiceCategory, selected: boolean, onTap: (c: KVServiceCategory) => void) {
  // An empty thumbnail address gives no image, and the avatar circle stays blank.
  const thumb = category.thumbnailUrl !== '' ? webImageUrl(category.thumbnailUrl) : undefined;
  return (
    <button
      type="button"
      className="kv-categories-filter__row"
      data-testid={`categories_filter.category.${category.id ?? 'none'}`}
      aria-pressed={selected}
      onClick={() => onTap(category)}
    >
      <span className="kv-categories-filter__line">
        <span className="kv-categories-filter__avatar">{thumb ? <img src={thumb} alt="" /> : null}</span>
        <span className="kv-categories-filter__name">{category.name ?? ''}</span>
        {selected ? (
          <Icon name="check" size={28} data-testid={`categories_filter.category.${category.id}.check`} />
        ) : null}
      </span>
      <span className="kv-categories-filter__divider" />
    </button>
  );
}
