import { NO_ANSWER_IN_TIME } from '../api/failures';
import type { ResponseAPI } from '../api/response_api';

/**
 * A write that got no answer within the time limit: the backend may well have done it, so its
 * retry must look before it writes again.
 */
export function outcomeUnknown(reply: ResponseAPI<unknown>): boolean {
  if (reply.status || reply.isAutoLogout) return false;
  return (
    reply.error === NO_ANSWER_IN_TIME ||
    reply.message === NO_ANSWER_IN_TIME ||
    (reply.debugData?.startsWith('TimeLimitError') ?? false)
  );
}

/** What a stylist is told when a write's outcome is unknown. */
export const UnknownOutcomeTexts = {
  booking:
    'The server did not answer in time, so the booking may have been made. Tap again when ready: the bookings of that day are checked first, so it is not made twice.',
  client:
    'The server did not answer in time, so the client may have been added. Tap again when ready: the clients are checked by phone first, so the client is not added twice.',
  change:
    'The server did not answer in time, so the change may have gone through. What it changes has been read again: check it before you try again.',
} as const;

/** The ten digits a phone is compared by, whatever mask it was written with. */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');
