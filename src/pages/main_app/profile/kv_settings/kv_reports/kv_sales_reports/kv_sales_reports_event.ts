/*
 * Fetches a sales report and turns the outcome into a stream of states for the page's bloc. A
 * fetch yields the progress state, asks the repository, and lets settleReportReply choose between
 * the sign-out, error and success callbacks. Anything thrown on the way ends in an error state.
 */
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { KVSaleReportType } from '../../../../../../kv_enum';
import { isMap } from '../../../../../../models/json_read';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { loggedFailureText, settleReportReply } from '../report_reply';
import {
  AutoLogoutKvSalesReportsState,
  ErrorKvSalesReportsState,
  InKvSalesReportsState,
  type KvSalesReportsState,
  SuccessFetchSalesReportKvSalesReportsState,
} from './kv_sales_reports_state';

/**
 * Narrowed to the methods a fetch needs, so that a small stub can replace the repository.
 */
export type SalesReportRepository = Pick<ApplicationRepository, 'getSalesReport' | 'currentKVUser' | 'clearAllData'>;

export abstract class KvSalesReportsEvent extends Equatable implements BlocEvent<KvSalesReportsState> {
  constructor(readonly repository: SalesReportRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(): AsyncIterable<KvSalesReportsState>;
}

export class FetchReportsKvSalesReportsEvent extends KvSalesReportsEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly type: KVSaleReportType,
    repository?: SalesReportRepository,
  ) {
    // An undefined repository passed on here still triggers the default of the base constructor.
    super(repository);
  }

  /**
   * The repository is left out, so period and type alone identify a fetch.
   */
  get props(): readonly unknown[] {
    return [this.start, this.end, this.type];
  }

  async *applyAsync(): AsyncIterable<KvSalesReportsState> {
    try {
      yield new InKvSalesReportsState();
      const reply = await this.repository.getSalesReport(this.type, this.start, this.end);
      yield await settleReportReply(reply, this.repository, {
        autoLogout: () => new AutoLogoutKvSalesReportsState(),
        error: (message) => new ErrorKvSalesReportsState(message),
        success: async ({ data }) => {
          // An array such as [1, 2] is refused here and ends as an error, so the page only
          // receives a record whose fields it can look up.
          if (!isMap(data)) throw new TypeError(`The sales report is not a key-value record: ${typeof data}`);
          // The user is read only after the data has passed the check; without a user the report
          // still succeeds, with an undefined e-mail.
          const user = await this.repository.currentKVUser();
          return new SuccessFetchSalesReportKvSalesReportsState(data, user?.email);
        },
      });
    } catch (error) {
      yield new ErrorKvSalesReportsState(loggedFailureText(this.constructor.name, error));
    }
  }
}
