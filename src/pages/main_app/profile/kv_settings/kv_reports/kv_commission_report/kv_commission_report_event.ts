/*
 * Each event carries its own input and repository and turns them into the next state of the
 * commission report. A fetch passes the reply to the shared report handling, which picks between
 * the logout, error and success builders given here. Printing reduces refusal and failure to one
 * error state, and the load event returns to idle. Failures of the repository calls end as states,
 * so the page learns of them through its listener.
 */
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { KVCommissionReportType } from '../../../../../../kv_enum';
import type { JsonMap } from '../../../../../../models/json_read';
import { platform } from '../../../../../../platform/platform';
import type { BlocEvent, StateResult } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../view/failure_texts';
import { loggedFailureText, settleReportReply } from '../report_reply';
import {
  AutoLogoutKvCommissionReportState,
  ErrorKvCommissionReportState,
  InKvCommissionReportState,
  type KvCommissionReportState,
  SuccessFetchCommissionsReportKvCommissionReportState,
  SuccessPrintCommissionReportState,
} from './kv_commission_report_state';

/**
 * Only the four methods used here are asked for, so a small double can stand in for the whole
 * repository.
 */
export type CommissionReportRepository = Pick<
  ApplicationRepository,
  'getCommissionsReport' | 'currentKVUser' | 'clearAllData' | 'printCommissionReport'
>;

/** What the stylist reads when the printer did not take the report. */
export const PRINTING_FAILED = 'Printing failed';

export abstract class KvCommissionReportEvent extends Equatable implements BlocEvent<KvCommissionReportState> {
  /**
   * The default is looked up when an event is created without a repository, not when the module
   * loads.
   */
  constructor(readonly repository: CommissionReportRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }

  abstract applyAsync(): StateResult<KvCommissionReportState>;
}

export class LoadKvCommissionReportEvent extends KvCommissionReportEvent {
  /**
   * Needs no repository call; idle separates two equal results, as in error, idle, error.
   */
  applyAsync(): KvCommissionReportState {
    return new InKvCommissionReportState();
  }
}

export class FetchReportsKvCommissionReportEvent extends KvCommissionReportEvent {
  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly type: KVCommissionReportType,
    repository?: CommissionReportRepository,
  ) {
    super(repository);
  }

  /**
   * The period and type identify a fetch; the repository is not part of the comparison.
   */
  override get props(): readonly unknown[] {
    return [this.start, this.end, this.type];
  }

  async applyAsync(): Promise<KvCommissionReportState> {
    try {
      const reply = await this.repository.getCommissionsReport(this.type, this.start, this.end);
      // The `await` matters: returning the bare promise would let a rejection from the handling or
      // from `currentKVUser` escape the catch below.
      return await settleReportReply(reply, this.repository, {
        autoLogout: () => new AutoLogoutKvCommissionReportState(),
        error: (message) => new ErrorKvCommissionReportState(message),
        success: async ({ data }) => {
          // The stylist is read only once a report has arrived. Without a user both email and id
          // are undefined and the report is still shown.
          const user = await this.repository.currentKVUser();
          return new SuccessFetchCommissionsReportKvCommissionReportState(data, user?.email, user?.id);
        },
      });
    } catch (error) {
      // Logs the error under the event's name and shows the text that comes back, so the bloc gets
      // a state even when the call rejects.
      return new ErrorKvCommissionReportState(loggedFailureText(this.constructor.name, error));
    }
  }
}

/** Prints the report as the backend sent it; only a printed report counts as printed. */
export class PrintReportEvent extends KvCommissionReportEvent {
  constructor(
    readonly report: JsonMap,
    readonly isDetails: boolean,
    repository?: CommissionReportRepository,
  ) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvCommissionReportState> {
    // Starts as false, so a call that throws leaves it there and ends in the same error state as a
    // printer that answered false.
    let printed = false;
    try {
      printed = await this.repository.printCommissionReport(this.report, this.isDetails);
    } catch (error) {
      // The cause goes to the log only; the user reads the fixed printing text.
      platform.logger.print(`${this.constructor.name}: ${exceptionText(error)}`);
    }
    yield printed ? new SuccessPrintCommissionReportState() : new ErrorKvCommissionReportState(PRINTING_FAILED);
  }
}
