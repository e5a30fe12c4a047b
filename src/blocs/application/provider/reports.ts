/*
 * Fetches the stylist's statistics and the salon's sales, commission, ticket and receipt reports,
 * and has a report e-mailed. Apart from the statistics, each operation passes requireSalon first
 * and returns its ResponseAPI unchanged when there is no user or no salon. It then sends one GET
 * with the ids and the token in the query, and shapes the answer with replyWithData, or with
 * reportFailure when it is refused. Data of the wrong kind is thrown, not returned, and finalReply
 * turns such errors into a failure reply.
 */
import { ResponseAPI } from '../../../api/response_api';
import {
  type KVCommissionReportType,
  KVCommissionReportTypeExtension,
  type KVSaleReportType,
  KVSaleReportTypeExtension,
} from '../../../kv_enum';
import { JsonKindError } from '../../../models/json_read';
import { KVStatistic } from '../../../models/kv_statistic';
import { KVCommissionReport } from '../../../models/reports/kv_commission_report';
import type { ApplicationProvider } from '../application_provider';
import { queryDate, reportFailure } from './reports_failure';
import {
  autoLogout,
  encodeQueryValue,
  type QueryValue,
  RELOGIN_MESSAGE,
  replyWithData,
  requireSalon,
  withQuery,
} from './request_rules';

const TICKETS_PAGE_SIZE = 50;

/** The stylist's figures of the month; without a salon the session counts as gone. */
export async function getStatistis(p: ApplicationProvider): Promise<ResponseAPI<KVStatistic>> {
  const user = await p.currentKVUser();
  // The optional chaining lets one test cover both a missing user and a user without a salon.
  if (!user?.salon) return autoLogout(RELOGIN_MESSAGE);
  // An absent id is sent as null, because JSON would drop a key whose value is undefined.
  const reply = await p._apiPOSTRequest(withQuery('stylist/statistics', [['access_token', user.accessToken]]), {
    salon_id: user.salon.id ?? null,
    stylist_id: user.id ?? null,
  });
  if (!reply.status || reply.data === undefined) return replyWithData<KVStatistic>(reply);
  return replyWithData(reply, KVStatistic.fromJson(reply.data));
}

/** The salon's sales of a period, passed on as the sales report screen reads it. */
export async function getSalesReport(
  p: ApplicationProvider,
  type: KVSaleReportType,
  start: Date,
  end: Date,
): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiGETRequest(
    withQuery('report/sales', [
      ['report_type', KVSaleReportTypeExtension.getValue(type)],
      ['salon_id', salon.id],
      ['from_date', queryDate(start)],
      ['to_date', queryDate(end)],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status) return reportFailure(reply);
  // An accepted reply without data stays a success, and its paging is not passed on.
  return reply.data === undefined ? replyWithData(reply) : replyWithData(reply, reply.data, { paging: true });
}

/** The stylist's commission of a period; the layout type is sent only when one is given. */
export async function getCommissionsReport(
  p: ApplicationProvider,
  type: KVCommissionReportType | null | undefined,
  start: Date,
  end: Date,
): Promise<ResponseAPI<KVCommissionReport>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const params: [string, QueryValue][] = [
    ['stylist_id', user.id],
    ['salon_id', salon.id],
    ['from_date', queryDate(start)],
    ['to_date', queryDate(end)],
    ['access_token', user.accessToken],
  ];
  // Null and undefined both leave the parameter out. Otherwise it is appended after the token, so
  // the detail layout ends the URL with &commission_report=1.
  if (type) params.push(['commission_report', KVCommissionReportTypeExtension.getValue(type)]);
  const reply = await p._apiGETRequest(withQuery('report/commission', params));
  if (!reply.status) return reportFailure(reply);
  if (reply.data === undefined) return replyWithData<KVCommissionReport>(reply);
  return replyWithData(reply, KVCommissionReport.fromJson(reply.data), { paging: true });
}

/** One page of the stylist's tickets of a period, as the server lists them. */
export async function getTicketsReport(
  p: ApplicationProvider,
  start: Date,
  end: Date,
  page: number,
): Promise<ResponseAPI<unknown[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiGETRequest(
    withQuery('qoma/pos/tickets', [
      ['salon_id', salon.id],
      ['page', page],
      ['size', TICKETS_PAGE_SIZE],
      ['from_date', queryDate(start)],
      ['to_date', queryDate(end)],
      ['access_token', user.accessToken],
      ['stylist_id', user.id],
    ]),
  );
  // Unlike sales and commission, a ticket list without data counts as a failure even when the
  // server accepted the request. reportFailure then shows the server's message, or
  // UNREADABLE_REPLY when there is none.
  if (!reply.status || reply.data === undefined) return reportFailure(reply);
  // Without this check an object would reach callers typed as a list.
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  return replyWithData(reply, reply.data, { paging: true });
}

/** The receipt object of one ticket of a report. */
export async function getTicketReportDetails(p: ApplicationProvider, ticketId: number | string): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  // The ticket id is part of the path, so it is encoded: a slash becomes %2F and cannot start
  // another segment. The `id` parameter is the salon's.
  const reply = await p._apiGETRequest(
    withQuery(`qoma/pos/ticket-receipt/${encodeQueryValue(ticketId)}`, [
      ['id', salon.id],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status || reply.data === undefined) return reportFailure(reply);
  return replyWithData(reply, reply.data, { paging: true });
}

/** Has the server e-mail a report: the caller's path and query, then the salon and the token. */
export async function sendReportViaMail(p: ApplicationProvider, reportPath: string): Promise<ResponseAPI> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  // reportPath must already hold a query, since the salon and the token are joined with &:
  // 'report/sales?a=1' becomes 'report/sales?a=1&salon_id=12&access_token=...'. The caller's part
  // is sent as given, so its values must be encoded beforehand.
  const reply = await p._apiGETRequest(
    `${reportPath}&salon_id=${encodeQueryValue(salon.id)}&access_token=${encodeQueryValue(user.accessToken)}`,
  );
  return reply.status ? replyWithData(reply, reply.data, { paging: true }) : reportFailure(reply);
}
