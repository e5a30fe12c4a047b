/*
 * Runs the sales report's fetch event on its bloc with a stubbed repository and compares the whole
 * sequence of states. Each case expects the progress state first and then one closing state:
 * success, error or auto-logout.
 */
import { UNREADABLE_REPLY } from '../../../../../../api/failures';
import { userJson } from '../../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../../models/kv_user';
import { failedReplies, ok, statesOf } from '../report_test_kit';
import { KvSalesReportsBloc } from './kv_sales_reports_bloc';
import { FetchReportsKvSalesReportsEvent, type SalesReportRepository } from './kv_sales_reports_event';
import {
  AutoLogoutKvSalesReportsState,
  ErrorKvSalesReportsState,
  InKvSalesReportsState,
  SuccessFetchSalesReportKvSalesReportsState,
} from './kv_sales_reports_state';

/**
 * Months count from zero in Date, so 5 is June.
 */
const start = new Date(2024, 5, 1);
const end = new Date(2024, 5, 2);

/**
 * Only the report reply varies between the tests; the user with the e-mail address and the
 * clearing of the store stay fixed. The stub has just the three methods that SalesReportRepository
 * picks, hence the cast.
 */
function fetchWith(reply: () => Promise<unknown>) {
  const repo = {
    getSalesReport: vi.fn(reply),
    currentKVUser: vi.fn(async () => KVUser.fromJson(userJson({ email: 'avery@example.com' }))),
    clearAllData: vi.fn(async () => undefined),
  };
  return {
    repo,
    event: new FetchReportsKvSalesReportsEvent(start, end, 'details', repo as unknown as SalesReportRepository),
  };
}

describe('KvSalesReportsBloc', () => {
  // The ticket total stays the string '3' in the state, since the event passes the record on
  // unparsed.
  it('a fetch shows progress, then the report as a record with the stylist e-mail', async () => {
    const { repo, event } = fetchWith(async () => ok({ total_tickets: '3' }));
    expect(await statesOf(new KvSalesReportsBloc(), event)).toEqual([
      new InKvSalesReportsState(),
      new SuccessFetchSalesReportKvSalesReportsState({ total_tickets: '3' }, 'avery@example.com'),
    ]);
    // The repository takes the type first, although the event's constructor takes it after the
    // dates.
    expect(repo.getSalesReport).toHaveBeenCalledWith('details', start, end);
  });

  // A failed exchange has no message, so the error state must accept undefined. The array [1, 2]
  // arrives in a successful reply but is refused because it is not a record.
  it.each([
    ['the transport error', async () => failedReplies.offline(), 'offline'],
    ['a refusal', async () => failedReplies.refused(), 'You need join to a salon to use this feature.'],
    ['a failed exchange', async () => failedReplies.silent(), undefined],
    ['data that is not a record', async () => ok([1, 2]), UNREADABLE_REPLY],
  ])('%s ends in its message after the progress state', async (_n, reply, message) => {
    const { event } = fetchWith(reply);
    expect(await statesOf(new KvSalesReportsBloc(), event)).toEqual([
      new InKvSalesReportsState(),
      new ErrorKvSalesReportsState(message),
    ]);
  });

  it('an expired session clears the store first', async () => {
    const { repo, event } = fetchWith(async () => failedReplies.autoLogout());
    expect(await statesOf(new KvSalesReportsBloc(), event)).toEqual([
      new InKvSalesReportsState(),
      new AutoLogoutKvSalesReportsState(),
    ]);
    expect(repo.clearAllData).toHaveBeenCalledTimes(1);
  });
});
