/*
 * Loads the service categories for the filter sheet and reports progress as a stream of states. A
 * run starts with the in-progress state and ends with a success, an error or an automatic logout.
 * The stored catalogue is tried first; only when it is empty or missing is the backend asked,
 * after which the stored copy is read again. Whichever read supplies the catalogue, the internal
 * categories are filtered out before it is offered.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVServiceCategory } from '../../../../models/kv_service';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvCategoriesFilterState,
  ErrorKvCategoriesFilterState,
  InKvCategoriesFilterState,
  type KvCategoriesFilterState,
  SuccessFetchCategoriesKvCategoriesFilterState,
} from './kv_categories_filter_state';

/** What the filter's events use of the repository. */
export type KvCategoriesFilterRepository = Pick<
  ApplicationRepository,
  'currentServices' | 'getServicesBySalon' | 'clearAllData'
>;

/**
 * Entries must be in lower case, since they are compared with the lower-cased category name.
 */
const HIDDEN_CATEGORIES = ['internal menu', 'combo service'];

/** The catalogue's categories a stylist may filter by, in its order. */
export function offeredCategories(catalogue: readonly KVServiceCategory[] | null | undefined): KVServiceCategory[] {
  // A category without a name is compared as '' and so stays in the list; a missing catalogue
  // gives an empty one.
  return (catalogue ?? []).filter((category) => !HIDDEN_CATEGORIES.includes((category.name ?? '').toLowerCase()));
}

export abstract class KvCategoriesFilterEvent extends Equatable implements BlocEvent<KvCategoriesFilterState> {
  /**
   * The default is looked up anew for each event built without a repository; tests pass a stub
   * instead.
   */
  constructor(protected readonly repository: KvCategoriesFilterRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvCategoriesFilterState, bloc: unknown): AsyncIterable<KvCategoriesFilterState>;
}

/** Loads the categories: the cached catalogue, fetched only when none is cached. */
export class ProcessFetchCategoriesKvCategoriesFilterEvent extends KvCategoriesFilterEvent {
  async *applyAsync(): AsyncIterable<KvCategoriesFilterState> {
    yield new InKvCategoriesFilterState();
    try {
      const cached = await this.repository.currentServices();
      if (cached && cached.length > 0) {
        yield new SuccessFetchCategoriesKvCategoriesFilterState(offeredCategories(cached));
        return;
      }
      const reply = await this.repository.getServicesBySalon();
      // Awaited so that the cleanup handed over as the last argument is done before the logout
      // state goes out.
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          autoLogout: () => new AutoLogoutKvCategoriesFilterState(),
          error: (message) => new ErrorKvCategoriesFilterState(message),
        },
        () => this.repository.clearAllData(),
      );
      // The reply serves only to detect a refusal. The categories come from a second read of the
      // stored catalogue, so the fetch must have stored it by the time it completes.
      yield refused ??
        new SuccessFetchCategoriesKvCategoriesFilterState(offeredCategories(await this.repository.currentServices()));
    } catch (error) {
      // Catches a failure of either read, the request or the cleanup, so the listener gets a final
      // state instead of waiting on the in-progress one.
      const text = exceptionText(error);
      platform.logger.log(text, { name: 'ProcessFetchCategoriesKvCategoriesFilterEvent', error });
      yield new ErrorKvCategoriesFilterState(text);
    }
  }
}
