import { format } from 'date-fns';
import { SOMETHING_WENT_WRONG } from '../../../api/envelope';
import { UNREADABLE_REPLY } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';

/**
 * A refused or failed review, report or receipt request. The server's message is kept; when
 * the exchange itself failed there is none, and the transport's error text takes its place
 * so the screen never shows an empty "Oops".
 */
export function reportFailure(reply: ResponseAPI): ResponseAPI<never> {
  const said = reply.message ?? reply.error;
  if (said !== undefined && said.trim() !== '') {
    return new ResponseAPI<never>(undefined, reply.error, said, false, { outcomeUnknown: reply.outcomeUnknown });
  }
  // Accepted but without the report's data, or refused without a word: the stylist still reads why.
  const text = reply.status ? UNREADABLE_REPLY : SOMETHING_WENT_WRONG;
  return new ResponseAPI<never>(undefined, reply.error, text, false, { debugData: reply.debugData });
}

/** A date of a report query, from the calendar fields of the date given. */
export const queryDate = (date: Date) => format(date, 'MM-dd-yyyy');

/** A review's id as the query carries it: numbers and texts as they are, nothing as empty. */
export function idValue(id: unknown): string | number | undefined {
  if (typeof id === 'number' || typeof id === 'string') return id;
  return id === null || id === undefined ? undefined : JSON.stringify(id);
}
