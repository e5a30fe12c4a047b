/*
 * Sends the report mail and translates the reply into a state for the dialog. The process event
 * makes the request, singles out a reply whose outcome is unknown, and leaves the rest to
 * `settleReportReply`, with one callback for each remaining outcome. The load event brings the
 * bloc back to idle, so it belongs after each handled result.
 */
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { outcomeUnknown } from '../../../../../../view/unknown_outcome';
import { loggedFailureText, settleReportReply } from '../report_reply';
import {
  AutoLogoutKvSendingReportEmailState,
  ErrorKvSendingReportEmailState,
  InKvSendingReportEmailState,
  type KvSendingReportEmailState,
  MayHaveSentKvSendingReportEmailState,
  SuccessSendingReportMailKvSendingReportEmailState,
} from './kv_sending_report_email_state';

/** A mail leaves no record to look for: the stylist is told it may have gone, and decides. */
export const REPORT_MAIL_OUTCOME_UNKNOWN =
  "The server's answer did not come through, so the report may have been mailed. Check the inbox before you send it again.";

/**
 * Narrowed to the two methods needed here, which lets a test pass a small fake.
 */
export type ReportMailRepository = Pick<ApplicationRepository, 'sendReportViaMail' | 'clearAllData'>;

export abstract class KvSendingReportEmailEvent extends Equatable implements BlocEvent<KvSendingReportEmailState> {
  /**
   * The default also applies when a subclass passes an undefined `repository` on.
   */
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

  /**
   * The repository is left out: two events for the same path are equal whichever repository they
   * use.
   */
  override get props(): readonly unknown[] {
    return [this.path];
  }

  async applyAsync(): Promise<KvSendingReportEmailState> {
    try {
      const reply = await this.repository.sendReportViaMail(this.path);
      // Has to come before `settleReportReply`, whose callbacks know only logout, error and
      // success; a mail that may have gone must not be reported as a plain failure.
      if (outcomeUnknown(reply)) return new MayHaveSentKvSendingReportEmailState(REPORT_MAIL_OUTCOME_UNKNOWN);
      // The `await` matters: without it a rejection would leave the method past the `catch` below
      // and no error state would be returned.
      return await settleReportReply(reply, this.repository, {
        autoLogout: () => new AutoLogoutKvSendingReportEmailState(),
        error: (message) => new ErrorKvSendingReportEmailState(message),
        success: ({ message }) => new SuccessSendingReportMailKvSendingReportEmailState(message),
      });
    } catch (error) {
      return new ErrorKvSendingReportEmailState(loggedFailureText(this.constructor.name, error));
    }
  }
}
