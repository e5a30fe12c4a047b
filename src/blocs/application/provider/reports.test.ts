/*
 * Runs the statistics and report operations against a doubled host channel and checks both the
 * request that leaves and the reply that comes back. A typical test takes the doubles from
 * useProvider, stores a user with signInAs, sets the host's answer and then calls the operation.
 * The sign-in has to come before the call, because the operations read the stored user for the
 * token and the ids. Tests that skip it, or store a user without a salon, exercise the guards
 * instead.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVCommissionReportType, KVSaleReportType } from '../../../kv_enum';
import { commissionReportJson, statisticJson } from '../../../models/fixtures/report_fixtures';
import { KVStatistic } from '../../../models/kv_statistic';
import { KVCommissionReport } from '../../../models/reports/kv_commission_report';
import type { ApplicationProvider } from '../application_provider';
import {
  expectUnreadable,
  sent,
  signInAs,
  TEST_API_BASE,
  unknownOutcome,
  unreachable,
  useProvider,
} from './provider_test_kit';

/**
 * Date counts months from 0, so 2 is March. The constructor takes local calendar fields and
 * queryDate formats local fields, so the result is 03-01-2024 in whatever time zone the tests run.
 */
const MARCH_1 = new Date(2024, 2, 1);
/**
 * The late hour shows that the time of day is dropped: 23:59 on the last day still gives
 * to_date=03-31-2024, not the day after.
 */
const MARCH_31 = new Date(2024, 2, 31, 23, 59);
/**
 * The fixture user's token as the query writes it. Letters, digits and hyphens need no encoding,
 * so it reads the same in the URL.
 */
const TOKEN = 'access_token=tok-301-abcdef';

describe('getStatistis', () => {
  it('posts the salon and the stylist and reads the statistics', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: statisticJson(), message: 'OK' });
    // The expected value goes through the same fromJson, so this proves that the data is read into
    // the model, not that each field is mapped correctly.
    expect(await p.getStatistis()).toEqual(
      new ResponseAPI(KVStatistic.fromJson(statisticJson()), undefined, 'OK', true),
    );
    expect(sent()[0]).toEqual(
      expect.objectContaining({
        method: 'POST',
        url: `${TEST_API_BASE}stylist/statistics?${TOKEN}`,
        body: { salon_id: 12, stylist_id: 301 },
      }),
    );
  });

  it('an ok reply without data succeeds without data; a failure keeps the error text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'None' }, { once: true });
    expect(await p.getStatistis()).toEqual(new ResponseAPI(undefined, undefined, 'None', true));
    host.fail('openUrl', 'offline');
    // Although statistics go out as a POST, a failed exchange gives the plain unreachable failure,
    // not the unknown outcome that a write gets.
    expect(await p.getStatistis()).toEqual(unreachable());
  });

  it('a statistics object missing a part fails the operation', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: statisticJson({ image_view: undefined }) });
    await expectUnreadable(p.getStatistis());
  });

  // getStatistis tests user and salon together, so a missing salon signs out here, while the other
  // reports answer it with the join message. The empty call list shows that the guard runs before
  // any request.
  it('no user, and a user without a salon, answer "Need to re-login again"; nothing is sent', async () => {
    const { p, host } = useProvider();
    const relogin = new ResponseAPI(undefined, undefined, 'Need to re-login again', false, { isAutoLogout: true });
    expect(await p.getStatistis()).toEqual(relogin);
    await signInAs({ salon: undefined });
    expect(await p.getStatistis()).toEqual(relogin);
    expect(host.calls).toEqual([]);
  });
});

describe('report requests', () => {
  // Each row holds a name, a call and the expected path after the base. The whole URL is compared
  // as text, so parameter order counts: commission_report stands after the token because it is
  // appended last, and is absent when no type is given.
  it.each<[string, (p: ApplicationProvider) => Promise<unknown>, string]>([
    [
      'sales details of March',
      (p) => p.getSalesReport(KVSaleReportType.details, MARCH_1, MARCH_31),
      `report/sales?report_type=1&salon_id=12&from_date=03-01-2024&to_date=03-31-2024&${TOKEN}`,
    ],
    [
      'sales overview',
      (p) => p.getSalesReport(KVSaleReportType.overview, MARCH_1, MARCH_1),
      `report/sales?report_type=2&salon_id=12&from_date=03-01-2024&to_date=03-01-2024&${TOKEN}`,
    ],
    [
      'commission without a type',
      (p) => p.getCommissionsReport(undefined, MARCH_1, MARCH_31),
      `report/commission?stylist_id=301&salon_id=12&from_date=03-01-2024&to_date=03-31-2024&${TOKEN}`,
    ],
    [
      'commission overview',
      (p) => p.getCommissionsReport(KVCommissionReportType.overview, MARCH_1, MARCH_31),
      `report/commission?stylist_id=301&salon_id=12&from_date=03-01-2024&to_date=03-31-2024&${TOKEN}&commission_report=2`,
    ],
    [
      'commission details',
      (p) => p.getCommissionsReport(KVCommissionReportType.detail, MARCH_1, MARCH_31),
      `report/commission?stylist_id=301&salon_id=12&from_date=03-01-2024&to_date=03-31-2024&${TOKEN}&commission_report=1`,
    ],
    [
      'tickets page 2',
      (p) => p.getTicketsReport(MARCH_1, MARCH_31, 2),
      `qoma/pos/tickets?salon_id=12&page=2&size=50&from_date=03-01-2024&to_date=03-31-2024&${TOKEN}&stylist_id=301`,
    ],
    ['a ticket receipt', (p) => p.getTicketReportDetails(1007), `qoma/pos/ticket-receipt/1007?id=12&${TOKEN}`],
    [
      'a report e-mail, after the caller query',
      (p) =>
        p.sendReportViaMail(
          'report/commission?from_date=03-01-2024&to_date=03-31-2024&commission_report=1&stylist_id=301&email_to=ana%40example.com&action=email',
        ),
      'report/commission?from_date=03-01-2024&to_date=03-31-2024&commission_report=1&stylist_id=301&email_to=ana%40example.com&action=email&salon_id=12&access_token=tok-301-abcdef',
    ],
  ])('%s is one GET of the exact URL', async (_name, call, path) => {
    const { p, host } = useProvider();
    await signInAs();
    // A refusal is enough, since only the request is examined; no row needs data that its
    // operation could read.
    host.replyJson({ status: false, message: 'No' });
    await call(p);
    // Comparing the full list also proves the count: a second request would add an entry and fail
    // the row.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([['GET', `${TEST_API_BASE}${path}`, null]]);
  });
});

describe('report replies', () => {
  it('sales and receipt data are passed on unread with the paging', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The amount is a text on purpose: it has to come back as '12.50', not as the number 12.5,
    // because no model reads these replies.
    const data = { total_tickets: 3, ticket_data: { sale_total: '12.50' } };
    host.replyJson({ status: true, data, paging: { page: 1 }, message: 'OK' });
    const expected = new ResponseAPI(data, undefined, 'OK', true, { paging: { page: 1 } });
    expect(await p.getSalesReport(KVSaleReportType.overview, MARCH_1, MARCH_1)).toEqual(expected);
    expect(await p.getTicketReportDetails(1)).toEqual(expected);
    expect(await p.sendReportViaMail('report/sales?from_date=1')).toEqual(expected);
  });

  it('the commission report is read, keeping the raw object', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: commissionReportJson(), message: 'OK' });
    const result = await p.getCommissionsReport(KVCommissionReportType.overview, MARCH_1, MARCH_31);
    expect(result).toEqual(new ResponseAPI(KVCommissionReport.fromJson(commissionReportJson()), undefined, 'OK', true));
    // Checked separately because the expectation above is built by the same fromJson and would
    // still hold if the raw object were lost.
    expect(result.data?.data).toEqual(commissionReportJson());
  });

  it('the tickets list is passed on with its paging', async () => {
    const { p, host } = useProvider();
    await signInAs();
    const rows = [{ id: 1 }, { id: 2 }];
    host.replyJson({ status: true, data: rows, paging: { total_page: 4 } });
    expect(await p.getTicketsReport(MARCH_1, MARCH_31, 1)).toEqual(
      new ResponseAPI(rows, undefined, undefined, true, { paging: { total_page: 4 } }),
    );
  });

  // Tickets and receipts send a missing `data` to reportFailure, which keeps 'Empty' but turns the
  // accepted status into false. The other three use replyWithData, which keeps the status true.
  it('an ok reply without data: tickets and receipt fail with the message, the others succeed without data', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Empty' });
    const failed = new ResponseAPI(undefined, undefined, 'Empty', false);
    const empty = new ResponseAPI(undefined, undefined, 'Empty', true);
    expect(await p.getTicketsReport(MARCH_1, MARCH_31, 1)).toEqual(failed);
    expect(await p.getTicketReportDetails(1)).toEqual(failed);
    expect(await p.getSalesReport(KVSaleReportType.overview, MARCH_1, MARCH_1)).toEqual(empty);
    expect(await p.getCommissionsReport(undefined, MARCH_1, MARCH_1)).toEqual(empty);
    expect(await p.sendReportViaMail('report/sales?a=1')).toEqual(empty);
  });

  // The first row fails the list check in getTicketsReport, the second fails inside
  // KVCommissionReport.fromJson. Both have to end as a resolved failure reply, not as a rejected
  // promise.
  it.each([
    ['tickets whose data is an object', (p: ApplicationProvider) => p.getTicketsReport(MARCH_1, MARCH_31, 1), { a: 1 }],
    [
      'a commission report without tickets or a count',
      (p: ApplicationProvider) => p.getCommissionsReport(undefined, MARCH_1, MARCH_31),
      commissionReportJson({ total_ticket: undefined }),
    ],
  ])('%s fails the operation', async (_name, call, data) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data });
    await expectUnreadable(call(p));
  });
});

describe('report failures', () => {
  // Starts all five requests anew on each call. The mail has to stay last, because the
  // failed-exchange test picks it out by position.
  const calls = (p: ApplicationProvider) => [
    p.getSalesReport(KVSaleReportType.overview, MARCH_1, MARCH_1),
    p.getCommissionsReport(undefined, MARCH_1, MARCH_1),
    p.getTicketsReport(MARCH_1, MARCH_1, 1),
    p.getTicketReportDetails(1),
    p.sendReportViaMail('report/sales?a=1'),
  ];

  it('a refusal carries the server message only; an expired token signs out', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.', data: [1] });
    // The refusal's data, [1], must not come through. reportFailure does not copy isAutoLogout
    // either; finalReply sets it again, since the message matches the expired text.
    const expected = new ResponseAPI(
      undefined,
      undefined,
      'Your access token were expired. Please login again.',
      false,
      { isAutoLogout: true },
    );
    for (const result of await Promise.all(calls(p))) expect(result).toEqual(expected);
  });

  it('a failed exchange reaches the screen in words, as its message too', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.fail('openUrl', 'Connection refused');
    // Reversing puts the mail first, so the destructuring separates it from the four reads. Their
    // own order does not matter, as they share one expected value.
    const [mail, ...reads] = (await Promise.all(calls(p))).reverse();
    // reportFailure leaves debugData out when there is a text to show. The explicit undefined
    // overrides the helper's default, and toEqual treats an undefined property as absent.
    for (const result of reads) expect(result).toEqual(unreachable(undefined, { debugData: undefined }));
    // The mail may have been sent: it is no failure to retry.
    expect(mail).toEqual(unknownOutcome(undefined, { debugData: undefined }));
  });

  // Both rounds use the same host, so the final check covers all ten runs: five without a user and
  // five without a salon.
  it('no user signs out; no salon gives the join message; nothing is sent', async () => {
    const { p, host } = useProvider();
    for (const result of await Promise.all(calls(p))) expect(result.isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    const join = new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false);
    for (const result of await Promise.all(calls(p))) expect(result).toEqual(join);
    expect(host.calls).toEqual([]);
  });
});
