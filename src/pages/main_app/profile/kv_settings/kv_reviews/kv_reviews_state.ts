import type { KVFeedback } from '../../../../../models/kv_feedback';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvReviewsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvReviewsState extends KvReviewsState {}

/** Idle between results, so that the same result twice is shown twice. */
export class InKvReviewsState extends KvReviewsState {}

export class ErrorKvReviewsState extends KvReviewsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchFeedbacksKvReviewsState extends KvReviewsState {
  constructor(
    readonly feedbacks: KVFeedback[] | undefined,
    readonly paging: Record<string, unknown> | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feedbacks, this.paging];
  }
}

export class SuccessHideFeedbackKvReviewsState extends KvReviewsState {
  constructor(readonly feedback: KVFeedback) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feedback];
  }
}

/** The session is gone; everything stored has already been cleared. */
export class AutoLogoutKvReviewsState extends KvReviewsState {}

/** A hide whose answer did not come through, and the review as read again: hidden, shown, or not known. */
export class UnknownOutcomeHideKvReviewsState extends KvReviewsState {
  constructor(
    readonly feedback: KVFeedback,
    readonly message: string,
    readonly hidden: boolean | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.feedback, this.message, this.hidden];
  }
}
