/*
 * Shows the categories in a bottom sheet and closes the route with the choice as its result. Fetch
 * events go to the bloc, and the listener copies the resulting states into local React state, from
 * which the body shows a spinner, a reload view or the list. Pulling the list down starts a reload
 * whose promise stays open until the bloc answers. An expired session is passed on to the main
 * app's bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../toolkit/refresh_list';
import { Utils } from '../../../../../utils';
import { LoadingOrReload } from '../../../../../view/loading_or_reload';
import { webImageUrl } from '../../../../../view/web_image';
import type { MainAppBloc } from '../../../main_app_bloc';
import { LogoutAppMainAppEvent } from '../../../main_app_event';
import type { KvLookbookCategoryBloc } from './kv_lookbook_category_bloc';
import {
  FetchServiceCategoriesKvLookbookCategoryEvent,
  LoadKvLookbookCategoryEvent,
  TryingToRefreshServiceCategoriesKvLookbookCategoryEvent,
} from './kv_lookbook_category_event';
import {
  AutoLogoutKvLookbookCategoryState,
  ErrorKvLookbookCategoryState,
  type KvLookbookCategoryState,
  SuccessFetchServiceCategoriesKvLookbookCategoryState,
} from './kv_lookbook_category_state';

export interface KvLookbookCategoryScreenProps {
  bloc: KvLookbookCategoryBloc;
  mainAppBloc: MainAppBloc;
  /** The categories chosen so far, if any. */
  selectedCategories?: readonly KVServiceCategory[];
}

/**
 * Until this delay has passed no request is made, but isLoading starts as true, so the spinner
 * shows from the first render.
 */
const FIRST_LOAD_DELAY_MS = 300;

/** The sheet in which the stylist picks the service category of the new photos. */
export function KvLookbookCategoryScreen({ bloc, mainAppBloc, selectedCategories }: KvLookbookCategoryScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  // The copy is made once, when the sheet mounts, and has no setter: later changes of the prop are
  // not picked up, and the caller's array is not shared.
  const [selection] = useState<KVServiceCategory[]>(() => [...(selectedCategories ?? [])]);
  const [categories, setCategories] = useState<readonly KVServiceCategory[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  // Holds the resolver of the pull in progress, if there is one. A ref is used because changing it
  // needs no new render.
  const endPull = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(
      () => void bloc.add(new FetchServiceCategoriesKvLookbookCategoryEvent()),
      FIRST_LOAD_DELAY_MS,
    );
    // A sheet closed within the delay sends no request.
    return () => clearTimeout(timer);
  }, [bloc]);

  // Clearing the ref makes a second call harmless, so the listener can call this for loads that no
  // pull started.
  const finishPull = () => {
    endPull.current?.();
    endPull.current = undefined;
  };

  useBlocListener(bloc, (state: KvLookbookCategoryState) => {
    if (state instanceof SuccessFetchServiceCategoriesKvLookbookCategoryState) {
      setIsLoading(false);
      // A success may carry undefined, and then the body offers the reload view in place of the
      // list.
      setCategories(state.categories);
      finishPull();
    } else if (state instanceof ErrorKvLookbookCategoryState) {
      // The categories already loaded are kept, so a failed refresh leaves the list on screen
      // behind the dialog.
      setIsLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
      finishPull();
    } else if (state instanceof AutoLogoutKvLookbookCategoryState) {
      void mainAppBloc.add(new LogoutAppMainAppEvent(ApplicationRepository.get()));
    }
    // This runs after the in-between state as well; the second one equals the first and is not
    // delivered, which ends the chain.
    void bloc.add(new LoadKvLookbookCategoryEvent());
  });

  const reload = () => {
    setIsLoading(true);
    void bloc.add(new TryingToRefreshServiceCategoriesKvLookbookCategoryEvent());
  };

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      // An earlier pull is settled first, since overwriting its resolver would leave that promise
      // open for good.
      finishPull();
      endPull.current = resolve;
      reload();
    });

  // Compares ids and not objects, because the fetched categories are not the instances the caller
  // passed in.
  const isChosen = (category: KVServiceCategory) => selection.some((c) => c.id === category.id);

  // With categories present, a reload only dims the list through the busy class; the spinner and
  // the reload view need categories to be undefined. Row keys include the index, so rows with
  // equal or missing ids stay distinct.
  const body = (
    <LoadingOrReload
      loading={isLoading && categories === undefined}
      failed={categories === undefined}
      onReload={() => {
        setCategories(undefined);
        reload();
      }}
      centreClassName="kv-lookbook-category__center"
      reloadClassName="kv-lookbook-category__reload"
      testId="lookbook_category"
    >
      {categories === undefined ? null : (
        <RefreshList
          className={`kv-lookbook-category__list${isLoading ? ' kv-lookbook-category__list--busy' : ''}`}
          items={categories}
          itemKey={(c, i) => `${c.id ?? 'none'}-${i}`}
          onRefresh={onRefresh}
          renderItem={(category, i) => {
            const thumb = category.thumbnailUrl !== '' ? webImageUrl(category.thumbnailUrl) : undefined;
            const last = i === categories.length - 1;
            return (
              <button
                type="button"
                className={`kv-lookbook-category__row${last ? ' kv-lookbook-category__row--last' : ''}`}
                data-testid={`lookbook_category.category.${category.id ?? 'none'}`}
                onClick={() => route?.close([category])}
              >
                <span className="kv-lookbook-category__line">
                  <span className="kv-lookbook-category__avatar">{thumb ? <img src={thumb} alt="" /> : null}</span>
                  <span className="kv-lookbook-category__name">{category.name ?? ''}</span>
                  {isChosen(category) ? (
                    <Icon name="check" size={24} data-testid={`lookbook_category.category.${category.id}.check`} />
                  ) : null}
                </span>
                <span className="kv-lookbook-category__divider" />
              </button>
            );
          }}
          data-testid="lookbook_category.list"
        />
      )}
    </LoadingOrReload>
  );

  // The sheet closes in three ways: the close button gives no result, a row tap gives that row
  // alone, and "Done" gives back the selection it was opened with, or undefined if that was empty.
  // The dim style does not disable "Done".
  return (
    <div className="kv-lookbook-category" data-testid="lookbook_category">
      <header className="kv-lookbook-category__app-bar">
        <button
          type="button"
          className="kv-lookbook-category__close"
          aria-label="Close"
          data-testid="lookbook_category.close"
          onClick={() => route?.close()}
        >
          <Icon name="close" color="#ffffff" />
        </button>
        <span className="kv-lookbook-category__title">Categories</span>
        <button
          type="button"
          className={`kv-lookbook-category__done${selection.length === 0 ? ' kv-lookbook-category__done--dim' : ''}`}
          data-testid="lookbook_category.done"
          onClick={() => route?.close(selection.length > 0 ? selection : undefined)}
        >
          Done
        </button>
      </header>
      <div className="kv-lookbook-category__body">{body}</div>
    </div>
  );
}
