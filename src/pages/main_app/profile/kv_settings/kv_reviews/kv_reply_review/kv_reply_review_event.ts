/*
 * Sends a reply to a review and turns the outcome into one state for the reply dialog. If an
 * earlier reply to the same review is still unsettled, that review is read again and the stylist's
 * answer decides whether anything is sent. Lost answers are kept in the shared `replyTries`, keyed
 * by the review's owner, which is how a later event learns of them. Refusals from both the read
 * and the send pass through one helper.
 */
import { refusedState } from '../../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { KVFeedback, KVFeedbackReply } from '../../../../../../models/kv_feedback';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../view/failure_texts';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  heldForAnother,
  holdRecord,
  settleFirstTry,
} from '../../../../../../view/first_try';
import { outcomeUnknown } from '../../../../../../view/unknown_outcome';
import { readReview } from '../review_read';
import {
  AutoLogoutKvReplyReviewState,
  ErrorKvReplyReviewState,
  InKvReplyReviewState,
  type KvReplyReviewState,
  NotSentKvReplyReviewState,
  SuccessReplyFeedbackKvReplyReviewState,
  UnknownOutcomeKvReplyReviewState,
} from './kv_reply_review_state';
import { REPLY_FAMILY, ReplyTexts, type ReplyTry, replyIdKey, replyOwner, replyTries } from './reply_tries';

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
    /** Asks the stylist about an earlier reply whose answer did not come through. */
    private readonly questions: FirstTryQuestions<KVFeedbackReply>,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    // The questions and the repository are left out: only the review and the two texts identify
    // the event.
    return [this.feedback, this.title, this.content];
  }

  async applyAsync(): Promise<KvReplyReviewState> {
    try {
      const owner = replyOwner(this.feedback);
      const first = replyTries.get(owner);
      if (first) {
        // Three outcomes return below without sending. Any other one falls through to the send, so
        // a new kind added to `settleFirstTry` would send too unless it is handled here.
        const settled = await settleFirstTry(() => this.look(first.key, owner), this.questions);
        if (settled.kind === 'adopt') {
          // The adopted answer is registered under this owner, so that a look made for another
          // owner leaves it out. No new reply went out, hence the state without a message.
          holdRecord(REPLY_FAMILY, replyIdKey(settled.record.id), owner);
          replyTries.settle(owner);
          return new SuccessReplyFeedbackKvReplyReviewState(undefined);
        }
        if (settled.kind === 'stop') return new NotSentKvReplyReviewState();
        if (settled.kind === 'failed') return (await this.refused(settled.reply)) ?? new ErrorKvReplyReviewState('');
      }
      const reply = await this.repository.replyFeedback(this.content, this.feedback, this.title);
      // Must be tested before `refused`: a lost answer would otherwise end as a plain error, and
      // no try would be recorded for the next submit to look for.
      if (outcomeUnknown(reply)) {
        replyTries.add(owner, {
          title: this.title,
          content: this.content,
          knownIds: this.feedback.replies.map((known) => replyIdKey(known.id)),
        });
        return new UnknownOutcomeKvReplyReviewState(ReplyTexts.maybeSent);
      }
      const refused = await this.refused(reply);
      if (refused) return refused;
      // Reached only when the reply was accepted. A refusal returns above and leaves earlier tries
      // pending.
      replyTries.settle(owner);
      return new SuccessReplyFeedbackKvReplyReviewState(reply.message);
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessReplyReviewKvReplyReviewEvent', error });
      return new ErrorKvReplyReviewState(exceptionText(error));
    }
  }

  /** The review's answers with a try's text that were not listed before the first try. */
  private async look(tries: readonly ReplyTry[], owner: object): Promise<FirstTryLook<KVFeedbackReply>> {
    const read = await readReview(this.repository, this.feedback);
    if ('failed' in read) return { failed: read.failed };
    // The first try's list is the one that counts, because a later try's list may already contain
    // the answer an earlier try produced. With known ids 1 and 2 and a read that lists 1, 2 and 3,
    // only 3 can be a candidate.
    const known = tries[0]?.knownIds ?? [];
    // A review that is no longer listed gives no candidates. The text has to equal that of one of
    // the tries exactly; the title is not compared.
    const candidates = (read.listed?.replies ?? []).filter((answer) => {
      const id = replyIdKey(answer.id);
      return (
        tries.some((one) => one.content === answer.content) &&
        !known.includes(id) &&
        !heldForAnother(REPLY_FAMILY, id, owner)
      );
    });
    return { candidates };
  }

  /**
   * Undefined means the reply was not refused and the caller may go on.
   */
  private refused(reply: ResponseAPI<unknown>): Promise<KvReplyReviewState | undefined> {
    return refusedState(
      reply,
      { accepted: 'status', otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvReplyReviewState(),
        error: (message) => new ErrorKvReplyReviewState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
  }
}
