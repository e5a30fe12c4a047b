import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../profile_event';
import {
  AutoLogoutKvSendingReportEmailState,
  ErrorKvSendingReportEmailState,
  InKvSendingReportEmailState,
  type KvSendingReportEmailState,
  SuccessSendingReportMailKvSendingReportEmailState,
} from './kv_sending_report_email_state';

export type ReportMailRepository = Pick<ApplicationRepository, 'sendReportViaMail' | 'clearAllData'>;

export abstract class KvSendingReportEmailEvent extends Equatable implements BlocEvent<KvSendingReportEmailState> {
  constructor(readonly repository: ReportMailRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvSendingReportEmailState> | KvSendingReportEmailState;
}

export class LoadKvSendingReportEmailEvent extends KvSendingReportEmailEvent {
  applyAsync(): KvSendingReportEmailState {
    return new InKvSendingReportEmailState();
  }
}

/** Has the backend mail the report; the path already names the report, the period and the address. */
export class ProcessSendingReportMailKvSendingReportEmailEvent extends KvSendingReportEmailEvent {
  constructor(
    readonly path: string,
    repository?: ReportMailRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.path];
  }

  async applyAsync(): Promise<KvSendingReportEmailState> {
    try {
      const reply = await this.repository.sendReportViaMail(this.path);
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        return new AutoLogoutKvSendingReportEmailState();
      }
      if (reply.error) return new ErrorKvSendingReportEmailState(reply.error);
      if (reply.status !== true) return new ErrorKvSendingReportEmailState(reply.message);
      return new SuccessSendingReportMailKvSendingReportEmailState(reply.message);
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: this.constructor.name, error });
      return new ErrorKvSendingReportEmailState(text);
    }
  }
}
