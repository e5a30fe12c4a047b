/*
 * Runs the commission report bloc against mocked repositories and checks which states its events
 * end in, and in what order. Each case puts a prepared reply into the repository, passes the
 * events through `statesOf` and compares the collected states. The event classes do the real work
 * here, so these cases cover fetching, failures, an expired session and printing all the way from
 * event to state.
 */
import { UNREADABLE_REPLY } from '../../../../../../api/failures';
import { userJson } from '../../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../../models/kv_user';
import { KVCommissionReport } from '../../../../../../models/reports/kv_commission_report';
import { testPlatform } from '../../../../../../platform/doubles';
import { failedReplies, ok, statesOf } from '../report_test_kit';
import { KvCommissionReportBloc } from './kv_commission_report_bloc';
import {
  type CommissionReportRepository,
  FetchReportsKvCommissionReportEvent,
  LoadKvCommissionReportEvent,
  PrintReportEvent,
} from './kv_commission_report_event';
import {
  AutoLogoutKvCommissionReportState,
  ErrorKvCommissionReportState,
  InKvCommissionReportState,
  SuccessFetchCommissionsReportKvCommissionReportState,
  SuccessPrintCommissionReportState,
} from './kv_commission_report_state';

const start = new Date(2024, 5, 1);
/**
 * Months count from zero, so this is June 20. The 9:15 shows that the end of the period reaches
 * the repository with its time intact.
 */
const end = new Date(2024, 5, 20, 9, 15);

/**
 * Gives each repository method a harmless mock; `parts` is spread last, so a case replaces only
 * what it is about. Printing answers false unless a case says otherwise.
 */
function repository(parts: Partial<Record<keyof CommissionReportRepository, ReturnType<typeof vi.fn>>> = {}) {
  return {
    getCommissionsReport: vi.fn(),
    currentKVUser: vi.fn(async () => KVUser.fromJson(userJson({ id: 201, email: 'avery@example.com' }))),
    clearAllData: vi.fn(async () => undefined),
    printCommissionReport: vi.fn(async () => false),
    ...parts,
  };
}

/**
 * The mocks lack the real signatures, hence the cast by way of `unknown`.
 */
const asRepo = (r: ReturnType<typeof repository>) => r as unknown as CommissionReportRepository;

describe('KvCommissionReportBloc', () => {
  it('a fetch sends the type and period and ends in the report with the stylist, then idle', async () => {
    const report = KVCommissionReport.fromJson({ total_ticket: 2, day_view: [] });
    const repo = repository({ getCommissionsReport: vi.fn(async () => ok(report)) });
    const states = await statesOf(
      new KvCommissionReportBloc(),
      new FetchReportsKvCommissionReportEvent(start, end, 'detail', asRepo(repo)),
      new LoadKvCommissionReportEvent(),
    );
    // The event holds start, end and type in that order, while the repository takes the type
    // first; this pins the reordering.
    expect(repo.getCommissionsReport).toHaveBeenCalledWith('detail', start, end);
    expect(states).toEqual([
      new SuccessFetchCommissionsReportKvCommissionReportState(report, 'avery@example.com', 201),
      new InKvCommissionReportState(),
    ]);
  });

  it.each([
    ['the transport error', failedReplies.offline(), 'offline'],
    ['a refusal', failedReplies.refused(), 'You need join to a salon to use this feature.'],
    ['a failed exchange without words', failedReplies.silent(), undefined],
  ])('%s ends in its message, shown again after idle', async (_n, reply, message) => {
    // Both fetches get the same reply, so the two error states are equal by value. The idle state
    // between them is what keeps the second one from being lost.
    const repo = repository({ getCommissionsReport: vi.fn(async () => reply) });
    const fetch = () => new FetchReportsKvCommissionReportEvent(start, end, 'overview', asRepo(repo));
    expect(await statesOf(new KvCommissionReportBloc(), fetch(), new LoadKvCommissionReportEvent(), fetch())).toEqual([
      new ErrorKvCommissionReportState(message),
      new InKvCommissionReportState(),
      new ErrorKvCommissionReportState(message),
    ]);
  });

  it('an expired session clears the store before its state; a reader failure is logged and shown in words', async () => {
    const repo = repository({ getCommissionsReport: vi.fn(async () => failedReplies.autoLogout()) });
    expect(
      await statesOf(
        new KvCommissionReportBloc(),
        new FetchReportsKvCommissionReportEvent(start, end, 'overview', asRepo(repo)),
      ),
    ).toEqual([new AutoLogoutKvCommissionReportState()]);
    // The reply alone must trigger the clearing, and just once; the page itself does not ask for
    // it.
    expect(repo.clearAllData).toHaveBeenCalledTimes(1);

    // "many" is no number, so reading the report throws inside the mock and the repository call
    // rejects. That takes the event into its catch branch instead of the reply handling.
    const broken = repository({
      getCommissionsReport: vi.fn(async () => KVCommissionReport.fromJson({ total_ticket: 'many' })),
    });
    const states = await statesOf(
      new KvCommissionReportBloc(),
      new FetchReportsKvCommissionReportEvent(start, end, 'overview', asRepo(broken)),
    );
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ErrorKvCommissionReportState);
    // The user sees the fixed wording, not the text of the thrown error.
    expect((states[0] as ErrorKvCommissionReportState).message).toBe(UNREADABLE_REPLY);
    // The failure is logged under the class name of the event that hit it.
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('FetchReportsKvCommissionReportEvent');
  });

  // A rejected print and a refused one must look alike to the user: both end in the same error
  // state, and only a true answer counts as printed.
  it.each([
    ['the printer took it', async () => true, new SuccessPrintCommissionReportState()],
    ['the printer refused it', async () => false, new ErrorKvCommissionReportState('Printing failed')],
    [
      'its layout failed',
      async () => Promise.reject(new TypeError('bad amount')),
      new ErrorKvCommissionReportState('Printing failed'),
    ],
  ])('printing ends as printed only when %s', async (_, print, expected) => {
    const data = { stylist: 'Avery Brooks' };
    const repo = repository({ printCommissionReport: vi.fn(print) });
    expect(await statesOf(new KvCommissionReportBloc(), new PrintReportEvent(data, true, asRepo(repo)))).toEqual([
      expected,
    ]);
    // The report map and the details flag must reach the printer call unchanged.
    expect(repo.printCommissionReport).toHaveBeenCalledWith(data, true);
  });
});
