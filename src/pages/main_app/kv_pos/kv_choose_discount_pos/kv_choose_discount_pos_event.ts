/*
 * Holds the logic of the discount chooser as events that produce their own states. A fetch can
 * yield twice, first from storage and then from the backend, and turns refusals and exceptions
 * into states instead of throwing. The load event yields the resting state that separates two
 * results.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvChooseDiscountPosState,
  ErrorKvChooseDiscountPosState,
  InKvChooseDiscountPosState,
  type KvChooseDiscountPosState,
  SuccessFetchDiscountsKvChooseDiscountPosState,
} from './kv_choose_discount_pos_state';

/**
 * Narrowed to the four methods used, so a test can pass a small object instead of the whole
 * repository.
 */
export type KvChooseDiscountPosRepository = Pick<
  ApplicationRepository,
  'removeDiscountsPOS' | 'currentDiscounts' | 'getDiscounts' | 'clearAllData'
>;

export abstract class KvChooseDiscountPosEvent extends Equatable implements BlocEvent<KvChooseDiscountPosState> {
  /**
   * The default is also taken when a subclass passes undefined on, as the fetch event does when it
   * gets no repository.
   */
  constructor(protected readonly repository: KvChooseDiscountPosRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(
    currentState: KvChooseDiscountPosState,
    bloc: unknown,
  ): Promise<KvChooseDiscountPosState> | AsyncIterable<KvChooseDiscountPosState>;
}

export class LoadKvChooseDiscountPosEvent extends KvChooseDiscountPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvChooseDiscountPosState> {
    return new InKvChooseDiscountPosState();
  }
}

/** The stored list at once (unless refreshing, which drops it first), then the backend's list. */
export class FetchDiscountsKvChooseDiscountPosEvent extends KvChooseDiscountPosEvent {
  readonly isRefresh: boolean;

  constructor(options: { isRefresh?: boolean } = {}, repository?: KvChooseDiscountPosRepository) {
    super(repository);
    this.isRefresh = options.isRefresh ?? false;
  }

  /**
   * Only the refresh flag counts for equality; the repository does not.
   */
  get props(): readonly unknown[] {
    return [this.isRefresh];
  }

  async *applyAsync(): AsyncIterable<KvChooseDiscountPosState> {
    try {
      // Must come before the read below, or a refresh would show the old list again.
      if (this.isRefresh) await this.repository.removeDiscountsPOS();
      const stored = await this.repository.currentDiscounts();
      // Undefined means nothing is stored; an empty list is a valid result and is shown.
      if (stored !== undefined) yield new SuccessFetchDiscountsKvChooseDiscountPosState(stored);
      const reply = await this.repository.getDiscounts();
      // Gives no state for an accepted reply, which lets the `??` below fall through to the list.
      // For an auto-logout the stored data is cleared before the state is yielded.
      const refused = await refusedState(
        reply,
        {},
        {
          autoLogout: () => new AutoLogoutKvChooseDiscountPosState(),
          error: (message) => new ErrorKvChooseDiscountPosState(message),
        },
        () => this.repository.clearAllData(),
      );
      yield refused ?? new SuccessFetchDiscountsKvChooseDiscountPosState(reply.data ?? []);
    } catch (error) {
      // Covers the storage calls as well as the request. A stored list yielded earlier stays
      // delivered, and the error follows it.
      yield new ErrorKvChooseDiscountPosState(exceptionText(error));
    }
  }
}
