import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../profile_event';
import {
  AutoLogoutKvTicketsReportsState,
  ErrorKvTicketsReportsState,
  InKvTicketsReportsState,
  type KvTicketsReportsState,
  SuccessFetchTicketsReportKvTicketsReportsState,
} from './kv_tickets_reports_state';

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
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.start, this.end, this.page, this.isLoadMore];
  }

  async *applyAsync(): AsyncIterable<KvTicketsReportsState> {
    try {
      yield new InKvTicketsReportsState();
      const reply = await this.repository.getTicketsReport(this.start, this.end, this.page);
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        yield new AutoLogoutKvTicketsReportsState();
      } else if (reply.error) {
        yield new ErrorKvTicketsReportsState(reply.error);
      } else if (reply.status !== true) {
        yield new ErrorKvTicketsReportsState(reply.message);
      } else {
        yield new SuccessFetchTicketsReportKvTicketsReportsState(reply.data ?? [], reply.paging, this.isLoadMore);
      }
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: this.constructor.name, error });
      yield new ErrorKvTicketsReportsState(text);
    }
  }
}
