import type { ResponseAPI } from '../api/response_api';

/**
 * A write whose answer did not come through: the backend may well have done it, so it is settled
 * by its kind (read the record again, or look for the first try) before it is offered again.
 */
export function outcomeUnknown(reply: ResponseAPI<unknown>): boolean {
  return reply.outcome === 'unknown';
}

/** What a stylist is told when a write's outcome is unknown. */
export const UnknownOutcomeTexts = {
  booking:
    "The server's answer did not come through, so the booking may have been made. Tap again when ready: the app first looks for that booking and shows what it finds.",
  client:
    "The server's answer did not come through, so the client may have been added. Tap again when ready: the app first looks for a client with that phone and shows what it finds.",
  change:
    "The server's answer did not come through, so the change may have gone through. What it changes has been read again: check it before you try again.",
  reReadFailed:
    "The server's answer did not come through, so the change may have gone through, and it could not be read again. Open it again to see how it stands before you try again.",
} as const;

/** The one title of every notice that a write may have been done: it tells no failure. */
export const UNKNOWN_OUTCOME_TITLE = 'Notice';
/** The title of a failure's dialog. */
const FAILURE_TITLE = 'Oops';

/** The title of a dialog that tells either a write whose outcome is unknown or a failure, by that flag. */
export const outcomeTitle = (outcomeUnknown: boolean): string =>
  outcomeUnknown ? UNKNOWN_OUTCOME_TITLE : FAILURE_TITLE;

/** The ten digits a phone is compared by, whatever mask it was written with. */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');
