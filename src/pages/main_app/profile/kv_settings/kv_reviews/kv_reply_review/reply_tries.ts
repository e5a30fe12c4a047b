import type { KVFeedback, KVFeedbackReply } from '../../../../../../models/kv_feedback';
import { ownerById, PendingFirstTries } from '../../../../../../view/first_try';

/** A reply whose answer did not come through: its text, and the review's answers listed before it. */
export interface ReplyTry {
  readonly title: string;
  readonly content: string;
  readonly knownIds: readonly string[];
}

export const replyIdKey = (id: unknown): string => JSON.stringify(id);

/** The owner of a review's reply tries. */
export const replyOwner = (review: KVFeedback): object => ownerById('review', replyIdKey(review.id));

/**
 * A review's replies whose answers did not come through: the first try, then each one sent after a
 * look found none of them, since any of them may have been recorded.
 */
export const replyTries = new PendingFirstTries<object, ReplyTry[]>();

/** Records of this family the app holds for a review. */
export const REPLY_FAMILY = 'review_reply';

/** The candidate as the stylist recognises it. */
export const describeReply = (reply: KVFeedbackReply): string => `Title: ${reply.title}\nMessage: ${reply.content}`;

export const ReplyTexts = {
  maybeSent:
    "The server's answer did not come through, so the reply may have been sent. Tap Submit again when ready: the app first looks for that reply among the review's answers and shows what it finds.",
} as const;
