import { refusedState } from '../../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { KVFeedback } from '../../../../../../models/kv_feedback';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../view/failure_texts';
import {
  AutoLogoutKvReplyReviewState,
  ErrorKvReplyReviewState,
  InKvReplyReviewState,
  type KvReplyReviewState,
  SuccessReplyFeedbackKvReplyReviewState,
} from './kv_reply_review_state';

export abstract class KvReplyReviewEvent extends Equatable implements BlocEvent<KvReplyReviewState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvReplyReviewState> | KvReplyReviewState;
}

/** Puts the component back to idle. */
export class LoadKvReplyReviewEvent extends KvReplyReviewEvent {
  applyAsync(): KvReplyReviewState {
    return new InKvReplyReviewState();
  }
}

export class ProcessReplyReviewKvReplyReviewEvent extends KvReplyReviewEvent {
  constructor(
    readonly feedback: KVFeedback,
    readonly title: string,
    readonly content: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.feedback, this.title, this.content];
  }

  async applyAsync(): Promise<KvReplyReviewState> {
    try {
      const reply = await this.repository.replyFeedback(this.content, this.feedback, this.title);
      const refused = await refusedState(
        reply,
        { accepted: 'status', otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvReplyReviewState(),
          error: (message) => new ErrorKvReplyReviewState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      return new SuccessReplyFeedbackKvReplyReviewState(reply.message);
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessReplyReviewKvReplyReviewEvent', error });
      return new ErrorKvReplyReviewState(exceptionText(error));
    }
  }
}
