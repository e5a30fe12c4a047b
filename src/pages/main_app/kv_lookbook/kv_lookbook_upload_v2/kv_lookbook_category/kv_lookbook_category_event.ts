/*
 * Loads the service categories for the chooser and turns each outcome into a state for its bloc.
 * Both fetching events run through fetchThen, which asks the server, stops at a refusal, and then
 * reads the catalogue stored on the device. They differ only in the function that picks what to
 * show from that copy. The load event makes no request and just yields the in-between state.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { offeredCategories } from '../../kv_categories_filter/kv_categories_filter_event';
import {
  AutoLogoutKvLookbookCategoryState,
  ErrorKvLookbookCategoryState,
  InKvLookbookCategoryState,
  type KvLookbookCategoryState,
  SuccessFetchServiceCategoriesKvLookbookCategoryState,
} from './kv_lookbook_category_state';

/** What the chooser's events use of the repository. */
export type KvLookbookCategoryRepository = Pick<
  ApplicationRepository,
  'getServicesBySalon' | 'currentServices' | 'clearAllData'
>;

export abstract class KvLookbookCategoryEvent extends Equatable implements BlocEvent<KvLookbookCategoryState> {
  constructor(protected readonly repository: KvLookbookCategoryRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvLookbookCategoryState, bloc: unknown): Promise<KvLookbookCategoryState>;
}

export class LoadKvLookbookCategoryEvent extends KvLookbookCategoryEvent {
  async applyAsync(): Promise<KvLookbookCategoryState> {
    return new InKvLookbookCategoryState();
  }
}

/** Fetches the catalogue (which refreshes the device's copy) and shows the device's copy. */
async function fetchThen(
  repository: KvLookbookCategoryRepository,
  eventName: string,
  shown: (cached: KVServiceCategory[] | undefined) => KVServiceCategory[] | undefined,
): Promise<KvLookbookCategoryState> {
  // The try also covers the shown callback, so an error thrown there ends as an error state like a
  // failed request does.
  try {
    const reply = await repository.getServicesBySalon();
    const refused = await refusedState(
      reply,
      { accepted: 'status' },
      {
        autoLogout: () => new AutoLogoutKvLookbookCategoryState(),
        error: (message) => new ErrorKvLookbookCategoryState(message),
      },
      () => repository.clearAllData(),
    );
    // A refused reply ends here, before the stored catalogue is read, so old categories are not
    // shown after a refusal.
    if (refused) return refused;
    // The reply's own data is not used; the categories come from the device, and a null there
    // becomes undefined.
    const cached = (await repository.currentServices()) ?? undefined;
    return new SuccessFetchServiceCategoriesKvLookbookCategoryState(shown(cached));
  } catch (error) {
    const text = exceptionText(error);
    platform.logger.log(text, { name: eventName, error });
    return new ErrorKvLookbookCategoryState(text);
  }
}

/** The first load: "Internal Menu" and "Combo Service" are left out. */
export class FetchServiceCategoriesKvLookbookCategoryEvent extends KvLookbookCategoryEvent {
  applyAsync(): Promise<KvLookbookCategoryState> {
    return fetchThen(this.repository, 'FetchServiceCategoriesKvLookbookCategoryEvent', (cached) => {
      // This is caught in fetchThen and becomes the error state. An empty catalogue is still
      // truthy, so it passes on to the filter.
      if (!cached) throw new Error('The service catalogue is not on this device.');
      return offeredCategories(cached);
    });
  }
}

/** A reload: the device's catalogue as it is, all its categories. */
export class TryingToRefreshServiceCategoriesKvLookbookCategoryEvent extends KvLookbookCategoryEvent {
  applyAsync(): Promise<KvLookbookCategoryState> {
    // An undefined catalogue is passed on as a success without categories, unlike in the first
    // load.
    return fetchThen(this.repository, 'TryingToRefreshServiceCategoriesKvLookbookCategoryEvent', (cached) => cached);
  }
}
