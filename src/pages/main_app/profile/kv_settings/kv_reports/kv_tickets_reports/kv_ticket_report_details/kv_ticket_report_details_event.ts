/*
 * Fetches one ticket's receipt and reports progress as a stream of states. The fetch event yields
 * the in-progress state first, then exactly one result: logout, error or success with the raw
 * data. `settleReportReply` chooses among them for a reply, and an exception ends as an error
 * state, so the stream itself does not fail on a failed request.
 */
import { ApplicationRepository } from '../../../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../../view/failure_texts';
import { settleReportReply } from '../../report_reply';
import {
  AutoLogoutKvTicketReportDetailsState,
  ErrorKvTicketReportDetailsState,
  InKvTicketReportDetailsState,
  type KvTicketReportDetailsState,
  SuccessFetchTicketReportDetailsKvTicketReportDetailsState,
} from './kv_ticket_report_details_state';

export type TicketReceiptRepository = Pick<ApplicationRepository, 'getTicketReportDetails' | 'clearAllData'>;

export abstract class KvTicketReportDetailsEvent extends Equatable implements BlocEvent<KvTicketReportDetailsState> {
  constructor(readonly repository: TicketReceiptRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(): AsyncIterable<KvTicketReportDetailsState>;
}

export class FetchTicketReportDetailsKvTicketReportDetailsEvent extends KvTicketReportDetailsEvent {
  /** The invoice id as the opener's row carried it. */
  constructor(
    readonly invoiceId: unknown,
    repository?: TicketReceiptRepository,
  ) {
    super(repository);
  }

  /**
   * Equality rests on the invoice id alone; the repository is left out.
   */
  get props(): readonly unknown[] {
    return [this.invoiceId];
  }

  async *applyAsync(): AsyncIterable<KvTicketReportDetailsState> {
    try {
      // Comes before each request, so two failed fetches with the same message are still separated
      // by another state.
      yield new InKvTicketReportDetailsState();
      // The cast only satisfies the compiler; the id is passed on unconverted.
      const reply = await this.repository.getTicketReportDetails(this.invoiceId as number | string);
      // Awaited inside the `try`, so a failure while settling the reply also reaches the `catch`.
      yield await settleReportReply(reply, this.repository, {
        autoLogout: () => new AutoLogoutKvTicketReportDetailsState(),
        error: (message) => new ErrorKvTicketReportDetailsState(message),
        success: ({ data }) => new SuccessFetchTicketReportDetailsKvTicketReportDetailsState(data),
      });
    } catch (error) {
      yield new ErrorKvTicketReportDetailsState(exceptionText(error));
    }
  }
}
