/*
 * Fetches one page of the tickets report and turns the outcome into states. The bloc iterates
 * applyAsync, which yields the progress state first and then one result. settleReportReply picks
 * the result state for a reply, while anything thrown on the way becomes an error state, so a
 * listener gets an answer either way.
 */
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { loggedFailureText, settleReportReply } from '../report_reply';
import {
  AutoLogoutKvTicketsReportsState,
  ErrorKvTicketsReportsState,
  InKvTicketsReportsState,
  type KvTicketsReportsState,
  SuccessFetchTicketsReportKvTicketsReportsState,
} from './kv_tickets_reports_state';

/**
 * Narrowed to the two methods needed here, so a test can pass a small fake.
 */
export type TicketsReportRepository = Pick<ApplicationRepository, 'getTicketsReport' | 'clearAllData'>;

export abstract class KvTicketsReportsEvent extends Equatable implements BlocEvent<KvTicketsReportsState> {
  constructor(readonly repository: TicketsReportRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(): AsyncIterable<KvTicketsReportsState>;
}

export class FetchTicketsReportsKvTicketsReportsEvent extends KvTicketsReportsEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly page: number,
    readonly isLoadMore: boolean,
    repository?: TicketsReportRepository,
  ) {
    // An omitted repository is passed on as undefined, which makes the base constructor fall back
    // to the shared ApplicationRepository.
    super(repository);
  }

  get props(): readonly unknown[] {
    // The repository is left out: two events are equal when they ask for the same page in the same
    // way.
    return [this.start, this.end, this.page, this.isLoadMore];
  }

  async *applyAsync(): AsyncIterable<KvTicketsReportsState> {
    try {
      // Yielded before the request starts, so listeners see progress while the reply is awaited.
      yield new InKvTicketsReportsState();
      const reply = await this.repository.getTicketsReport(this.start, this.end, this.page);
      yield await settleReportReply(reply, this.repository, {
        autoLogout: () => new AutoLogoutKvTicketsReportsState(),
        error: (message) => new ErrorKvTicketsReportsState(message),
        // A reply without data counts as an empty page. isLoadMore is handed through unchanged.
        success: ({ data, paging }) =>
          new SuccessFetchTicketsReportKvTicketsReportsState(data ?? [], paging, this.isLoadMore),
      });
    } catch (error) {
      yield new ErrorKvTicketsReportsState(loggedFailureText(this.constructor.name, error));
    }
  }
}
