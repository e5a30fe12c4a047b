/*
 * Maps the number in a status map to a ticket state and keeps the name sent with it. Invoices and
 * tickets both go through fromJson, where an unlisted value becomes unknown instead of an error.
 */
import { assignFields, type FieldsOf } from '../fields';
import { asMap, text } from '../json_read';

/** Ticket states; the status reader maps the wire numbers. */
export const KVTicketType = {
  unpaid: 'unpaid',
  completed: 'completed',
  refund: 'refund',
  partPaid: 'partPaid',
  unknown: 'unknown',
} as const;
export type KVTicketType = (typeof KVTicketType)[keyof typeof KVTicketType];

/**
 * The position is the wire number, so 2 means refund; reordering the entries changes how replies
 * are read.
 */
const BY_VALUE: readonly KVTicketType[] = ['unpaid', 'completed', 'refund', 'partPaid'];

/** The status a ticket and its invoice carry. */
export class KVTicketStatus {
  type: KVTicketType = 'unknown';
  name = 'Unknown';

  constructor(fields: Partial<FieldsOf<KVTicketStatus>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVTicketStatus {
    const json = asMap(value, 'status_obj');
    const v = json.value;
    // The number test stops the text "1" from indexing the array; 4 finds no entry and falls back
    // to unknown.
    const type = typeof v === 'number' && Number.isInteger(v) ? (BY_VALUE[v] ?? 'unknown') : 'unknown';
    return new KVTicketStatus({ type, name: text(json, 'name', 'Unknown') });
  }
}
