import { assignFields, type FieldsOf } from '../fields';
import { asMap, isMap, parseInteger, parseReal } from '../json_read';
import type { KVInvoicePOS } from './kv_invoice_pos';
import { KVTicketStatus } from './kv_ticket_status';

/** An id sent as a number or as its text; −1 when absent or unreadable. */
function idOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return -1;
  return parseInteger(value) ?? -1;
}

/** A text field; a number is taken as its text, anything else as absent. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function statusOf(value: unknown): KVTicketStatus | undefined {
  if (!isMap(value)) return undefined;
  return KVTicketStatus.fromJson({ ...value, name: typeof value.name === 'string' ? value.name : undefined });
}

/** A saved ticket: one row of the ticket list, or the reply of a ticket save. */
export class KVTicketPOS {
  id = -1;
  /** As the backend sent it; shown as text. */
  invoiceNumber: unknown = null;
  clientId = -1;
  checkInId = -1;
  clientName = '';
  clientPhone = '';
  status?: KVTicketStatus;
  /** Shown as sent. */
  createDate = '';
  grandTotal = 0;
  /** The receipt, attached once fetched. */
  invoicePOS?: KVInvoicePOS;
  /** Set by the ticket list while the receipt is being fetched. */
  isLoading = false;

  constructor(fields: Partial<FieldsOf<KVTicketPOS>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Reads what can be read and gives the rest its default: a ticket row is also the answer to a
   * save the backend has already accepted, which must never turn into a failure.
   */
  static fromJson(value: unknown): KVTicketPOS {
    const json = asMap(value, 'ticket');
    const total = json.grand_total;
    return new KVTicketPOS({
      id: idOf(json.id),
      invoiceNumber: json.invoice_number ?? null,
      clientId: idOf(json.client_id),
      checkInId: idOf(json.checkin_id),
      clientName: textOf(json.client_name),
      clientPhone: textOf(json.client_phone),
      status: statusOf(json.status_obj),
      createDate: textOf(json.create_date),
      grandTotal: typeof total === 'number' || typeof total === 'string' ? (parseReal(total) ?? 0) : 0,
    });
  }
}
