/*
 * Runs the ticket list and ticket receipt events through their blocs with fake repositories and
 * compares the full sequence of emitted states. Each run has to give the progress state first and
 * then exactly one final state. The failure cases come mostly from the shared failedReplies kit,
 * so both blocs are held to the same replies. Beyond the states, the tests check which arguments
 * reach the repository and, for the list, when local data is cleared.
 */
import { UNREADABLE_REPLY } from '../../../../../../api/failures';
import { ResponseAPI } from '../../../../../../api/response_api';
import { failedReplies, statesOf } from '../report_test_kit';
import { KvTicketReportDetailsBloc } from './kv_ticket_report_details/kv_ticket_report_details_bloc';
import {
  FetchTicketReportDetailsKvTicketReportDetailsEvent,
  type TicketReceiptRepository,
} from './kv_ticket_report_details/kv_ticket_report_details_event';
import {
  AutoLogoutKvTicketReportDetailsState,
  ErrorKvTicketReportDetailsState,
  InKvTicketReportDetailsState,
  SuccessFetchTicketReportDetailsKvTicketReportDetailsState,
} from './kv_ticket_report_details/kv_ticket_report_details_state';
import { KvTicketsReportsBloc } from './kv_tickets_reports_bloc';
import { FetchTicketsReportsKvTicketsReportsEvent, type TicketsReportRepository } from './kv_tickets_reports_event';
import {
  AutoLogoutKvTicketsReportsState,
  ErrorKvTicketsReportsState,
  InKvTicketsReportsState,
  SuccessFetchTicketsReportKvTicketsReportsState,
} from './kv_tickets_reports_state';

/**
 * Months count from 0, so these are 1 and 2 June 2024.
 */
const start = new Date(2024, 5, 1);
const end = new Date(2024, 5, 2);
/**
 * A function rather than one shared mock, so every case counts its own calls from zero.
 */
const clearAllData = () => vi.fn(async () => undefined);

describe('KvTicketsReportsBloc', () => {
  it('a page ends in its rows, the paging and whether it was a load-more', async () => {
    const rows = [{ id: 7 }];
    // Only the two methods in TicketsReportRepository are faked, hence the cast where the event is
    // built.
    const repo = {
      getTicketsReport: vi.fn(async () => new ResponseAPI(rows, undefined, 'OK', true, { paging: { total_page: 3 } })),
      clearAllData: clearAllData(),
    };
    // Asks for page 2 as a load-more; both values are followed below, the page into the request
    // and the flag into the success state.
    const event = new FetchTicketsReportsKvTicketsReportsEvent(
      start,
      end,
      2,
      true,
      repo as unknown as TicketsReportRepository,
    );
    // The paging arrives in the reply's extra map and has to come out as its own field of the
    // state.
    expect(await statesOf(new KvTicketsReportsBloc(), event)).toEqual([
      new InKvTicketsReportsState(),
      new SuccessFetchTicketsReportKvTicketsReportsState(rows, { total_page: 3 }, true),
    ]);
    expect(repo.getTicketsReport).toHaveBeenCalledWith(start, end, 2);
  });

  // The third case rejects instead of replying, so it passes through the event's catch block,
  // where the TypeError's own text is replaced by UNREADABLE_REPLY. The second shows that an error
  // state may carry no message at all.
  it.each([
    ['the transport error', async () => failedReplies.offline(), new ErrorKvTicketsReportsState('offline')],
    ['a failed exchange', async () => failedReplies.silent(), new ErrorKvTicketsReportsState(undefined)],
    [
      'data that is not a list',
      async () => Promise.reject(new TypeError('"data": expected a list')),
      new ErrorKvTicketsReportsState(UNREADABLE_REPLY),
    ],
    ['an expired session', async () => failedReplies.autoLogout(), new AutoLogoutKvTicketsReportsState()],
  ])('%s ends in its state after the progress state', async (_n, reply, last) => {
    const repo = { getTicketsReport: vi.fn(reply), clearAllData: clearAllData() };
    const event = new FetchTicketsReportsKvTicketsReportsEvent(
      start,
      end,
      1,
      false,
      repo as unknown as TicketsReportRepository,
    );
    // The progress state is the same in every case; only the last state depends on the reply.
    expect(await statesOf(new KvTicketsReportsBloc(), event)).toEqual([new InKvTicketsReportsState(), last]);
    // Data is cleared once for an expired session and not for ordinary errors, which must leave
    // the user signed in.
    expect(repo.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvTicketsReportsState ? 1 : 0);
  });
});

describe('KvTicketReportDetailsBloc', () => {
  // Unlike the list cases above, this table includes a refusal, whose text from the server has to
  // reach the error state word for word.
  it.each([
    [
      'the receipt',
      async () => new ResponseAPI({ id: 7 }, undefined, 'OK', true),
      new SuccessFetchTicketReportDetailsKvTicketReportDetailsState({ id: 7 }),
    ],
    [
      'a refusal',
      async () => failedReplies.refused(),
      new ErrorKvTicketReportDetailsState('You need join to a salon to use this feature.'),
    ],
    ['the transport error', async () => failedReplies.offline(), new ErrorKvTicketReportDetailsState('offline')],
    ['an expired session', async () => failedReplies.autoLogout(), new AutoLogoutKvTicketReportDetailsState()],
  ])('%s: the invoice id goes unchanged into the request', async (_n, reply, last) => {
    const repo = { getTicketReportDetails: vi.fn(reply), clearAllData: clearAllData() };
    const event = new FetchTicketReportDetailsKvTicketReportDetailsEvent(
      '7',
      repo as unknown as TicketReceiptRepository,
    );
    expect(await statesOf(new KvTicketReportDetailsBloc(), event)).toEqual([new InKvTicketReportDetailsState(), last]);
    // The id is passed on as the string '7', not turned into a number.
    expect(repo.getTicketReportDetails).toHaveBeenCalledWith('7');
  });
});
