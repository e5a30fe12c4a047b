import type { ReplyRule } from '../../../api/reply_refusal';
import type { KVSalon } from '../../../models/kv_salon';
import type { KVUser } from '../../../models/kv_user';
import { SCREEN_FAILURE_TEXT } from '../../../view/failure_texts';

/** The screens' generic failure text. */
export const SOMETHING_WENT_WRONG = SCREEN_FAILURE_TEXT;

/** The stored user's salon; without a user or a salon there is no zone to show bookings in. */
export function salonOf(user: KVUser | undefined): KVSalon {
  if (!user) throw new Error('You need login first to use this feature.');
  if (!user.salon) throw new Error('You need to join a salon to use this feature');
  return user.salon;
}

/**
 * How a booking load is read: the refusal's `info` text first (the status of such a refusal does
 * not survive the envelope, so a text `info` on a refusal stands for it), then the exchange's
 * error, then the message. A refusal counts as a failure even though the list operation hands it
 * an empty list, so that it is never shown as a day without bookings.
 */
export const BOOKING_LOAD: ReplyRule = { accepted: 'statusAndData', otherwise: SOMETHING_WENT_WRONG, infoFirst: true };
