import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { KVSaleReportType } from '../../../../../../kv_enum';
import { isMap } from '../../../../../../models/json_read';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../profile_event';
import {
  AutoLogoutKvSalesReportsState,
  ErrorKvSalesReportsState,
  InKvSalesReportsState,
  type KvSalesReportsState,
  SuccessFetchSalesReportKvSalesReportsState,
} from './kv_sales_reports_state';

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
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.start, this.end, this.type];
  }

  async *applyAsync(): AsyncIterable<KvSalesReportsState> {
    try {
      yield new InKvSalesReportsState();
      const reply = await this.repository.getSalesReport(this.type, this.start, this.end);
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        yield new AutoLogoutKvSalesReportsState();
        return;
      }
      if (reply.error) {
        yield new ErrorKvSalesReportsState(reply.error);
        return;
      }
      if (reply.status !== true) {
        yield new ErrorKvSalesReportsState(reply.message);
        return;
      }
      if (!isMap(reply.data)) throw new TypeError(`The sales report is not a key-value record: ${typeof reply.data}`);
      const user = await this.repository.currentKVUser();
      yield new SuccessFetchSalesReportKvSalesReportsState(reply.data, user?.email);
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: this.constructor.name, error });
      yield new ErrorKvSalesReportsState(text);
    }
  }
}
