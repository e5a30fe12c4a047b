import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, optMap, real, text } from '../json_read';
import type { KVInvoicePOS } from './kv_invoice_pos';
import { KVTicketStatus } from './kv_ticket_status';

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

  static fromJson(value: unknown): KVTicketPOS {
    const json = asMap(value, 'ticket');
    const status = optMap(json, 'status_obj');
    return new KVTicketPOS({
      id: intAsSent(json, 'id', -1),
      invoiceNumber: json.invoice_number ?? null,
      clientId: intAsSent(json, 'client_id', -1),
      checkInId: intAsSent(json, 'checkin_id', -1),
      clientName: text(json, 'client_name'),
      clientPhone: text(json, 'client_phone'),
      status: status && KVTicketStatus.fromJson(status),
      createDate: text(json, 'create_date'),
      grandTotal: real(json, 'grand_total'),
    });
  }
}
