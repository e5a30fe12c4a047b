/*
 * Loads and deletes catalogue discounts through the repository and turns every reply into a state
 * for the page. Fetch and delete share `answer`, which separates refusals and auto-logout from
 * accepted data. A delete whose outcome is unknown takes another path: it reads the list again
 * instead of repeating the write. After each result the page adds the load event, which brings the
 * bloc back to rest.
 */
import { refusalOf, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import {
  AutoLogoutKvDiscountTypePosState,
  ErrorKvDiscountTypePosState,
  InKvDiscountTypePosState,
  type KvDiscountTypePosState,
  ReadAgainKvDiscountTypePosState,
  SuccessDeletingDiscountKvDiscountTypePosState,
  SuccessFetchDiscountsKvDiscountTypePosState,
} from './kv_discount_type_pos_state';

/**
 * Only the three calls the events need, so a test can pass a small fake in place of the whole
 * repository.
 */
export type KvDiscountTypePosRepository = Pick<
  ApplicationRepository,
  'getDiscounts' | 'deleteADiscount' | 'clearAllData'
>;

export abstract class KvDiscountTypePosEvent extends Equatable implements BlocEvent<KvDiscountTypePosState> {
  constructor(protected readonly repository: KvDiscountTypePosRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvDiscountTypePosState, bloc: unknown): Promise<KvDiscountTypePosState>;

  /** The reading shared by the fetch and the delete: accepted with its data, or the refusal's state. */
  protected async answer<T>(
    reply: ResponseAPI<T>,
    success: (data: T) => KvDiscountTypePosState,
  ): Promise<KvDiscountTypePosState> {
    // An accepted reply needs both a good status and data; a reply with status true but no data
    // becomes an error with its message. For an auto-logout the stored data is cleared before the
    // state is returned.
    const refused = await refusedState(
      reply,
      { accepted: 'statusAndData', otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvDiscountTypePosState(),
        error: (message) => new ErrorKvDiscountTypePosState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    // The cast relies on the check above: without a refusal, data is present.
    return refused ?? success(reply.data as T);
  }
}

export class FetchDiscountsKvDiscountTypePosEvent extends KvDiscountTypePosEvent {
  async applyAsync(): Promise<KvDiscountTypePosState> {
    try {
      const reply = await this.repository.getDiscounts();
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let a
      // failure while clearing the data bypass the `catch`.
      return await this.answer(reply, (list) => new SuccessFetchDiscountsKvDiscountTypePosState(list));
    } catch (error) {
      return new ErrorKvDiscountTypePosState(exceptionText(error));
    }
  }
}

export class DeleteDiscountKvDiscountTypePosEvent extends KvDiscountTypePosEvent {
  constructor(
    readonly discount: KVDiscountPOS,
    repository?: KvDiscountTypePosRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }

  async applyAsync(): Promise<KvDiscountTypePosState> {
    try {
      const reply = await this.repository.deleteADiscount(this.discount);
      // Must come before `answer`, which would report the unknown outcome as a plain error. An
      // auto-logout is left to `answer`, since reading again makes no sense once the session has
      // ended.
      if (outcomeUnknown(reply) && !reply.isAutoLogout) return await this.readAgain();
      return await this.answer(reply, (deleted) => new SuccessDeletingDiscountKvDiscountTypePosState(deleted));
    } catch (error) {
      return new ErrorKvDiscountTypePosState(exceptionText(error));
    }
  }

  /** The delete may have gone through: the discounts as the backend now holds them tell. */
  private async readAgain(): Promise<KvDiscountTypePosState> {
    // If this call throws, the `catch` in `applyAsync` turns it into an error state.
    const reply = await this.repository.getDiscounts();
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvDiscountTypePosState();
    }
    if (refusalOf(reply, { accepted: 'statusAndData' })) {
      return new ReadAgainKvDiscountTypePosState(undefined, UnknownOutcomeTexts.reReadFailed);
    }
    // The list is always defined here, because an undefined list tells the page that the read
    // failed and the old rows should stay.
    return new ReadAgainKvDiscountTypePosState(reply.data ?? [], UnknownOutcomeTexts.change);
  }
}

export class LoadKvDiscountTypePosEvent extends KvDiscountTypePosEvent {
  async applyAsync(): Promise<KvDiscountTypePosState> {
    try {
      // Holds no values, so two of these are equal and a repeated load changes nothing.
      return new InKvDiscountTypePosState();
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'LoadKvDiscountTypePosEvent', error });
      return new ErrorKvDiscountTypePosState(exceptionText(error));
    }
  }
}
