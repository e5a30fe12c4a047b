/*
 * Loads pages of reviews and hides single ones, turning each outcome into a state for the reviews
 * screen. Replies with a clear answer go through the shared `settle`, which handles refusals and
 * lost sessions before it builds a success. A hide has a further path: when its answer is lost, or
 * an earlier one may have been, the review is looked up in the list and its presence there tells
 * whether it is hidden.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVFeedback } from '../../../../../models/kv_feedback';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import {
  AutoLogoutKvReviewsState,
  ErrorKvReviewsState,
  InKvReviewsState,
  type KvReviewsState,
  SuccessFetchFeedbacksKvReviewsState,
  SuccessHideFeedbackKvReviewsState,
  UnknownOutcomeHideKvReviewsState,
} from './kv_reviews_state';
import { pagingOf } from './review_paging';
import { readReview } from './review_read';

export abstract class KvReviewsEvent extends Equatable implements BlocEvent<KvReviewsState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvReviewsState> | KvReviewsState;

  /** The outcomes every operation of the screen shares; `success` builds the state of a good reply. */
  protected async settle<T>(reply: ResponseAPI<T>, success: () => KvReviewsState): Promise<KvReviewsState> {
    // Gives undefined for an accepted reply. For a lost session the stored data is cleared before
    // the state is returned, so listeners find the store already empty.
    const refused = await refusedState(
      reply,
      { accepted: 'status', otherwise: '' },
      { autoLogout: () => new AutoLogoutKvReviewsState(), error: (message) => new ErrorKvReviewsState(message ?? '') },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    // Passed as a function so that the success state is built only once the reply is known to be
    // good.
    return success();
  }
}

/** Puts the component back to idle. */
export class LoadKvReviewsEvent extends KvReviewsEvent {
  applyAsync(): KvReviewsState {
    return new InKvReviewsState();
  }
}

export class FetchReviewsKvReviewsEvent extends KvReviewsEvent {
  constructor(
    readonly filterDate: Date | undefined,
    readonly star: number,
    readonly page: number,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.filterDate, this.star, this.page];
  }

  async applyAsync(): Promise<KvReviewsState> {
    try {
      const reply = await this.repository.getFeedbacks(this.filterDate, this.star, this.page);
      // The `await` keeps a rejection inside `settle`, for example from clearing the data, within
      // this `try`; a bare `return` would let it escape the handler.
      return await this.settle(reply, () => new SuccessFetchFeedbacksKvReviewsState(reply.data, pagingOf(reply)));
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'FetchReviewsKvReviewsEvent', error });
      return new ErrorKvReviewsState(exceptionText(error));
    }
  }
}

/**
 * Hides a review. The backend's hide is a toggle: once a hide's answer was lost, the review is
 * read again before anything is sent, so a second tap cannot show it again.
 */
export class ProcessHideReviewKvReviewsEvent extends KvReviewsEvent {
  constructor(
    readonly feedback: KVFeedback,
    /** A hide of this review may have gone through unseen: read it before sending another. */
    readonly readFirst = false,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    // `readFirst` belongs here because the same review with and without it asks for different
    // work.
    return [this.feedback, this.readFirst];
  }

  async applyAsync(): Promise<KvReviewsState> {
    try {
      if (this.readFirst) {
        const read = await readReview(this.repository, this.feedback);
        if ('failed' in read) return await this.unread(read.failed);
        // A review missing from the list is already hidden, so the goal is met and nothing is
        // sent; sending now would show it again. One that is still listed goes on to the hide
        // below.
        if (!read.listed) return new SuccessHideFeedbackKvReviewsState(this.feedback);
      }
      const reply = await this.repository.hideFeedback(this.feedback);
      // Tested before `settle`, which would report a plain error although the hide may have taken
      // effect.
      if (outcomeUnknown(reply)) {
        const read = await readReview(this.repository, this.feedback);
        if ('failed' in read) return await this.unread(read.failed);
        // Listed gives `false`, so Hide can be offered again; not listed gives `true`. The hide is
        // not repeated here in either case.
        return new UnknownOutcomeHideKvReviewsState(this.feedback, UnknownOutcomeTexts.change, !read.listed);
      }
      return await this.settle(reply, () => new SuccessHideFeedbackKvReviewsState(this.feedback));
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessHideReviewKvReviewsEvent', error });
      return new ErrorKvReviewsState(exceptionText(error));
    }
  }

  /** The review could not be read again: whether it is hidden stays unknown. */
  private async unread(reply: ResponseAPI<unknown>): Promise<KvReviewsState> {
    // Goes through `settle` for its clearing of stored data; the success callback repeats the
    // logout state, so both ways end the same.
    if (reply.isAutoLogout) return this.settle(reply, () => new AutoLogoutKvReviewsState());
    // Undefined is a third value beside true and false: it must not be read as "still shown".
    return new UnknownOutcomeHideKvReviewsState(this.feedback, UnknownOutcomeTexts.reReadFailed, undefined);
  }
}
