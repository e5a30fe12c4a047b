/*
 * Turns one request for a page of photos into a stream of tab states. The fetch event first yields
 * the in-progress state, then ends with a single result: a refusal, a success with photos, page
 * count and user, or an error. Exceptions while fetching, reading the user or parsing the page
 * count become error states, so they do not reach the bloc.
 */
import { refusedState } from '../../../api/reply_refusal';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { KVLookbookSortBy } from '../../../kv_enum';
import type { KVServiceCategory } from '../../../models/kv_service';
import type { BlocEvent } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import { exceptionText } from '../../../view/failure_texts';
import {
  AutoLogoutKvLookbookState,
  ErrorKvLookbookState,
  InKvLookbookState,
  type KvLookbookState,
  SuccessFetchAlbumLookbooksKvLookbookState,
} from './kv_lookbook_state';

/** What the Lookbook tab's events use of the repository. */
export type KvLookbookRepository = Pick<ApplicationRepository, 'fetchLookbooks' | 'currentKVUser' | 'clearAllData'>;

export abstract class KvLookbookEvent extends Equatable implements BlocEvent<KvLookbookState> {
  /**
   * The default is looked up when an event is created, so a caller may pass another repository
   * instead.
   */
  constructor(protected readonly repository: KvLookbookRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvLookbookState, bloc: unknown): AsyncIterable<KvLookbookState>;
}

/** Fetches one page of the stylist's photos. */
export class ProcessFetchLookbooksKvLookbookEvent extends KvLookbookEvent {
  constructor(
    readonly categories: readonly KVServiceCategory[],
    readonly sortBy: KVLookbookSortBy,
    readonly page: number,
    repository?: KvLookbookRepository,
  ) {
    super(repository);
  }

  /**
   * Equality covers the request's values only; the repository is left out.
   */
  get props(): readonly unknown[] {
    return [this.sortBy, this.categories, this.page];
  }

  async *applyAsync(): AsyncIterable<KvLookbookState> {
    yield new InKvLookbookState();
    try {
      const reply = await this.repository.fetchLookbooks(this.categories, this.sortBy, this.page);
      // A refused reply becomes a logout or error state here; the last argument hands over the way
      // to clear stored data.
      const refused = await refusedState(
        reply,
        {},
        { autoLogout: () => new AutoLogoutKvLookbookState(), error: (message) => new ErrorKvLookbookState(message) },
        () => this.repository.clearAllData(),
      );
      if (refused) {
        yield refused;
        return;
      }
      // The user is read after the reply is accepted, so a refused request carries none.
      const user = await this.repository.currentKVUser();
      yield new SuccessFetchAlbumLookbooksKvLookbookState(
        reply.data ?? [],
        totalPageOf(reply.paging),
        user ?? undefined,
      );
    } catch (error) {
      yield new ErrorKvLookbookState(exceptionText(error));
    }
  }
}

/** The reply's "total_page" as a whole number; a reply without paging is one page, a paging without a count none. */
function totalPageOf(paging: unknown): number {
  // No paging at all means a single page, so a plain list still counts as complete.
  if (paging === undefined || paging === null) return 1;
  if (typeof paging !== 'object') throw new Error('The reply has no paging.');
  const value = (paging as Record<string, unknown>).total_page;
  if (value === undefined || value === null) return 0;
  // Numeric text is accepted, so " 3 " gives 3; other types become NaN and fail the check below.
  const total = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  // "2.5" ends here too. The throw happens inside the event's try, so the page's photos are
  // dropped and an error state is shown.
  if (!Number.isInteger(total)) throw new Error(`"total_page": expected a whole number, got ${JSON.stringify(value)}`);
  return total;
}
