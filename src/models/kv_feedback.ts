import { Equatable } from '../toolkit/equatable';
import { optDate } from './date_read';
import { assignFields, type FieldsOf } from './fields';
import { asMap, isMap, real, text } from './json_read';

/** One answer the stylist gave to a review. */
export interface KVFeedbackReply {
  /** As sent. */
  readonly id: unknown;
  readonly title: string;
  readonly content: string;
}

/** One client review of the signed-in stylist; two reviews with equal ids are the same review. */
export class KVFeedback extends Equatable {
  /** As sent; sent back as `feedback_id`. */
  id: unknown = null;
  fullName = '';
  rating = 0;
  comment = '';
  createdDate?: Date;
  selected = false;
  /** The stylist's answers, where the list carries them. */
  replies: readonly KVFeedbackReply[] = [];

  constructor(fields: Partial<Omit<FieldsOf<KVFeedback>, 'props'>> = {}) {
    super();
    assignFields(this, fields);
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  static fromJson(value: unknown): KVFeedback {
    const json = asMap(value, 'feedback');
    return new KVFeedback({
      id: json.feedback_id ?? null,
      fullName: text(json, 'full_name'),
      rating: real(json, 'salon_rating_point'),
      comment: text(json, 'feedback_comment'),
      createdDate: optDate(json, 'created_date', 'MMMM dd, yyyy'),
      replies: repliesOf(json.replies),
    });
  }
}

// Read leniently: the answers only help find a lost reply, so an odd list never fails the review.
function repliesOf(value: unknown): KVFeedbackReply[] {
  if (!Array.isArray(value)) return [];
  const texts = (v: unknown) => (typeof v === 'string' ? v : '');
  return value
    .filter(isMap)
    .map((reply) => ({ id: reply.reply_id ?? null, title: texts(reply.title), content: texts(reply.content) }));
}
