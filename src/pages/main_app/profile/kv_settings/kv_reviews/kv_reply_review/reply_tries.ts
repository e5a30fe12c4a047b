import type { KVFeedback, KVFeedbackReply } from '../../../../../../models/kv_feedback';
import { PendingFirstTries } from '../../../../../../view/first_try';

/** A reply whose answer did not come through: its text, and the review's answers listed before it. */
export interface ReplyTry {
  readonly title: string;
  readonly content: string;
  readonly knownIds: readonly string[];
}

export const replyIdKey = (id: unknown): string => JSON.stringify(id);

// One owner per review, so the first try outlives the dialog and a reloaded list.
const owners = new Map<string, object>();

export function replyOwner(review: KVFeedback): object {
  const key = replyIdKey(review.id);
  let owner = owners.get(key);
  if (!owner) {
    owner = {};
    owners.set(key, owner);
  }
  return owner;
}

export const replyTries = new PendingFirstTries<object, ReplyTry>();

/** Records of this family the app holds for a review. */
export const REPLY_FAMILY = 'review_reply';

/** The candidate as the stylist recognises it. */
export const describeReply = (reply: KVFeedbackReply): string => `Title: ${reply.title}\nMessage: ${reply.content}`;

export const ReplyTexts = {
  maybeSent:
    "The server's answer did not come through, so the reply may have been sent. Tap Submit again when ready: the app first looks for that reply among the review's answers and shows what it finds.",
} as const;
