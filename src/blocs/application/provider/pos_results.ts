import { ResponseAPI } from '../../../api/response_api';
import { JsonKindError } from '../../../models/json_read';

/**
 * The failure answer of a point-of-sale operation: the reply's `message`, `error`, `status` and
 * `debugData`, no `data`. A failed exchange carries no message, so its error text stands in for
 * one: the screens that show only `message` never show an empty dialog.
 */
export function posFailure<T>(reply: ResponseAPI): ResponseAPI<T> {
  return new ResponseAPI<T>(undefined, reply.error, reply.message ?? reply.error, reply.status, {
    debugData: reply.debugData,
    outcomeUnknown: reply.outcomeUnknown,
  });
}

/** A reply's `data` that must be a list. */
export function dataList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonKindError('data', 'a list', data);
  return data;
}
