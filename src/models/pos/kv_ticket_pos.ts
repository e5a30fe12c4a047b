import { assignFields, type FieldsOf } from '../fields';
import { asMap, integerOr, isMap, parseReal, shownText } from '../json_read';
import type { KVInvoicePOS } from './kv_invoice_pos';
import { KVTicketStatus } from './kv_ticket_status';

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
      id: integerOr(json.id, -1),
      invoiceNumber: json.invoice_number ?? null,
      clientId: integerOr(json.client_id, -1),
      checkInId: integerOr(json.checkin_id, -1),
      clientName: shownText(json.client_name),
      clientPhone: shownText(json.client_phone),
      status: statusOf(json.status_obj),
      createDate: shownText(json.create_date),
      grandTotal: typeof total === 'number' || typeof total === 'string' ? (parseReal(total) ?? 0) : 0,
    });
  }
}
