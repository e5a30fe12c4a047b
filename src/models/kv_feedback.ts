import { Equatable } from '../toolkit/equatable';
import { optDate } from './date_read';
import { assignFields, type FieldsOf } from './fields';
import { asMap, real, text } from './json_read';

/** One client review of the signed-in stylist; two reviews with equal ids are the same review. */
export class KVFeedback extends Equatable {
  /** As sent; sent back as `feedback_id`. */
  id: unknown = null;
  fullName = '';
  rating = 0;
  comment = '';
  createdDate?: Date;
  selected = false;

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
    });
  }
}
