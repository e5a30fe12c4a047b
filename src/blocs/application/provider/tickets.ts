import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { failureText } from '../../../api/envelope';
import { ResponseAPI } from '../../../api/response_api';
import { asMap, isMap } from '../../../models/json_read';
import { KVInvoicePOS } from '../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { dataList, posFailure } from './pos_results';
import { singleFlight } from './pos_single_flight';
import { type QueryValue, replyWithData, requireSalon, type SalonSession, withQuery } from './request_rules';

/** The ticket body, built by the point-of-sale screens and sent unread. */
export type TicketBody = Record<string, unknown>;

export interface SaveTicketOptions {
  action?: string;
  ticketId?: number;
}

function savePath({ user, salon }: SalonSession, action?: string, ticketId?: number): string {
  const params: [string, QueryValue][] = [
    ['salon_id', salon.id],
    ['access_token', user.accessToken],
  ];
  if (action !== undefined) params.push(['action', action]);
  if (ticketId !== undefined) params.push(['ticket_id', ticketId]);
  return withQuery('qoma/pos/save-ticket', params);
}

/**
 * The saved ticket is known by its invoice id, which the receipt requests address. The backend has
 * accepted the save by then, so whatever else its reply holds, the answer is a ticket (defaults where
 * nothing can be read): a failure here would invite saving, or charging, a second time.
 */
function savedTicket(data: unknown): KVTicketPOS {
  if (!isMap(data)) return new KVTicketPOS();
  return KVTicketPOS.fromJson({ ...data, id: data.invoice_id ?? null });
}

/** Stores a ticket (new, edited or voided). A repeated identical save while one runs shares its outcome. */
export function saveTicket(
  p: ApplicationProvider,
  body: TicketBody,
  { action, ticketId }: SaveTicketOptions = {},
): Promise<ResponseAPI<KVTicketPOS>> {
  return singleFlight('saveTicket', [action, ticketId, body], async () => {
    const session = await requireSalon(p);
    if (session instanceof ResponseAPI) return session;
    const reply = await p._apiPOSTRequest(savePath(session, action, ticketId), body);
    if (!reply.status) return posFailure<KVTicketPOS>(reply);
    return replyWithData(reply, savedTicket(reply.data));
  });
}

/**
 * Stores a paid ticket, then fetches its receipt. Once the save has succeeded the answer is a
 * success with the saved ticket, also when the receipt cannot be had (then without its invoice
 * and with the reason as the message): a failure here would invite charging the client again.
 * A repeated identical call while one runs shares its outcome, so a cart is saved once.
 */
export function payNow(
  p: ApplicationProvider,
  action: string | undefined,
  ticketId: number | undefined,
  body: TicketBody,
): Promise<ResponseAPI<KVTicketPOS>> {
  return singleFlight('payNow', [action, ticketId, body], async () => {
    const session = await requireSalon(p);
    if (session instanceof ResponseAPI) return session;
    const saved = await p._apiPOSTRequest(savePath(session, action, ticketId), body);
    if (!saved.status) return posFailure<KVTicketPOS>(saved);
    const ticket = savedTicket(saved.data);
    if (ticket.id < 0) return savedWithoutReceipt(ticket, saved.message, saved.debugData);

    const receipt = await p._apiGETRequest(
      withQuery(`qoma/pos/ticket-receipt/${ticket.id}`, [
        ['access_token', session.user.accessToken],
        ['id', session.salon.id],
      ]),
    );
    if (receipt.status && receipt.data !== undefined) {
      try {
        ticket.invoicePOS = KVInvoicePOS.fromJson(receipt.data);
        return replyWithData(receipt, ticket);
      } catch (error) {
        platform.logger.log('The receipt of a saved ticket could not be read', { name: 'ApplicationProvider', error });
        return savedWithoutReceipt(ticket, failureText(error), receipt.debugData);
      }
    }
    return savedWithoutReceipt(ticket, receipt.message ?? receipt.error ?? saved.message, receipt.debugData);
  });
}

function savedWithoutReceipt(ticket: KVTicketPOS, message: string | undefined, debugData?: string) {
  return new ResponseAPI(ticket, undefined, message, true, { debugData });
}

const QUERY_DATE = 'MM-dd-yyyy';

function queryDate(date: Date): string {
  return format(date, QUERY_DATE, { locale: enUS });
}

/** The first page (up to 50) of the tickets of a date range: its first and last dates, or one date. */
export async function getTickets(
  p: ApplicationProvider,
  dates: readonly (Date | null | undefined)[],
): Promise<ResponseAPI<KVTicketPOS[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  // One date stands for both ends; dates between the first and the last are not used.
  const first = dates[0];
  const last = dates.at(-1);
  const known = first && last;
  const reply = await p._apiGETRequest(
    withQuery('qoma/pos/tickets', [
      ['access_token', user.accessToken],
      ['salon_id', salon.id],
      ['from_date', known ? queryDate(first) : ''],
      ['to_date', known ? queryDate(last) : ''],
      ['page', 1],
      ['size', 50],
    ]),
  );
  if (!reply.status) return posFailure(reply);
  const rows = reply.data === undefined ? [] : dataList(reply.data);
  return replyWithData(
    reply,
    rows.map((row, i) => KVTicketPOS.fromJson(asMap(row, `data[${i}]`))),
  );
}

/** The receipt of one ticket. */
export async function getTicketDetails(
  p: ApplicationProvider,
  ticket: KVTicketPOS,
): Promise<ResponseAPI<KVInvoicePOS>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiGETRequest(
    withQuery(`qoma/pos/ticket-receipt/${ticket.id}`, [
      ['id', salon.id],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  return replyWithData(reply, KVInvoicePOS.fromJson(reply.data));
}
