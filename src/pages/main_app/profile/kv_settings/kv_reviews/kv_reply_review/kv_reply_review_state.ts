import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvReplyReviewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvReplyReviewState extends KvReplyReviewState {}

/** Idle between results, so that the same failure twice is shown twice. */
export class InKvReplyReviewState extends KvReplyReviewState {}

export class ErrorKvReplyReviewState extends KvReplyReviewState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessReplyFeedbackKvReplyReviewState extends KvReplyReviewState {
  /** The server's message, shown by the reviews screen; none when the reply had none. */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; everything stored has already been cleared. */
export class AutoLogoutKvReplyReviewState extends KvReplyReviewState {}

/** The reply's answer did not come through: it may have been sent. */
export class UnknownOutcomeKvReplyReviewState extends KvReplyReviewState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stylist closed a question about an earlier reply: nothing was sent. */
export class NotSentKvReplyReviewState extends KvReplyReviewState {}
