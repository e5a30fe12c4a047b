import { failureText } from '../../../api/envelope';
import { type RefusalStates, type ReplyRule, refusalOf, refusalState, refusedState } from '../../../api/reply_refusal';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { isMap, parseInteger } from '../../../models/json_read';
import { platform } from '../../../platform/platform';
import type { BlocEvent } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import {
  AutoLogoutKvTodayJobsState,
  BeginLoadingJobIfNeedKvTodayJobsState,
  ErrorKvTodayJobsState,
  InKvTodayJobsState,
  type KvTodayJobsState,
  NeedRequestToJoinASalonKvTodayJobsState,
  SuccessFetchNotificationsKvTodayJobsState,
  SuccessLoadingJobKvTodayJobsState,
} from './kv_today_jobs_state';
import { SOMETHING_WENT_WRONG } from './kv_today_jobs_texts';

/** What the Jobs tab's events use of the repository. */
export type KvTodayJobsRepository = Pick<
  ApplicationRepository,
  | 'loadTodayJobs'
  | 'isNeedUpdateTodaysJob'
  | 'turnOnOrTurnOffNeedUpdateTodaysJob'
  | 'fetchNotification'
  | 'getCheckInSetting'
  | 'refreshWorkingScheduleAndWorkingHistory'
  | 'currentKVUser'
  | 'clearAllData'
>;

export abstract class KvTodayJobsEvent extends Equatable implements BlocEvent<KvTodayJobsState> {
  constructor(protected readonly repository: KvTodayJobsRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvTodayJobsState, bloc: unknown): AsyncIterable<KvTodayJobsState>;

  /** Logs a failure under `logName` and turns it into the error state with its text. */
  protected failed(logName: string, error: unknown): KvTodayJobsState {
    const text = failureText(error);
    platform.logger.log(text, { name: logName, error });
    return new ErrorKvTodayJobsState(text);
  }
}

/** How the board reads a reply; a refusal without a message still says something. */
const BOARD_REPLY: ReplyRule = { accepted: 'statusAndData', otherwise: SOMETHING_WENT_WRONG };
const boardRefusalStates: RefusalStates<KvTodayJobsState> = {
  autoLogout: () => new AutoLogoutKvTodayJobsState(),
  error: (message) => new ErrorKvTodayJobsState(message ?? SOMETHING_WENT_WRONG),
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the board of `date` (its calendar day is what is asked for). */
export class ProcessingLoadJobKvTodayJobsEvent extends KvTodayJobsEvent {
  constructor(
    readonly date: Date | undefined,
    repository?: KvTodayJobsRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }

  async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    try {
      yield new InKvTodayJobsState();
      const reply = await this.repository.loadTodayJobs(this.date);
      const refused = await refusedState(reply, BOARD_REPLY, boardRefusalStates, () => this.repository.clearAllData());
      if (refused) {
        yield refused;
        return;
      }
      await this.repository.turnOnOrTurnOffNeedUpdateTodaysJob(false);
      const stylist = await this.repository.currentKVUser();
      yield new SuccessLoadingJobKvTodayJobsState(reply.data ?? [], this.date, stylist);
    } catch (error) {
      yield this.failed('ProcessingLoadJobKvTodayJobsEvent', error);
    }
  }
}

/**
 * Reads the board again after a change whose outcome is unknown: the change's own page tells what
 * came of it, so a failure here is not told by the board as well. `read` says whether the board came.
 */
export class ReReadJobKvTodayJobsEvent extends ProcessingLoadJobKvTodayJobsEvent {
  read = false;

  override async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    for await (const state of super.applyAsync()) {
      if (state instanceof SuccessLoadingJobKvTodayJobsState) this.read = true;
      yield state instanceof ErrorKvTodayJobsState ? new ErrorKvTodayJobsState(state.errorMessage, true) : state;
    }
  }
}

/** After a Jobs-tab selection: tells the tab whether the board was asked to reload. */
export class ProcessingLoadJobIfNeededKvTodayJobsEvent extends KvTodayJobsEvent {
  async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    try {
      await delay(500);
      const flag = await this.repository.isNeedUpdateTodaysJob();
      yield new BeginLoadingJobIfNeedKvTodayJobsState(flag);
    } catch (error) {
      yield this.failed('LoadKvTodayJobsEvent', error);
    }
  }
}

/** The bell's unread count; a failed fetch counts 0. */
export class RefreshNotificationsKvTodayJobsEvent extends KvTodayJobsEvent {
  async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    try {
      yield new InKvTodayJobsState();
      const reply = await this.repository.fetchNotification(1);
      const refusal = refusalOf(reply, { accepted: 'status' });
      if (refusal?.kind === 'autoLogout') {
        yield await refusalState(refusal, boardRefusalStates, () => this.repository.clearAllData());
        return;
      }
      // A refused fetch counts 0 unread.
      let count = 0;
      if (!refusal && isMap(reply.paging)) count = parseInteger(reply.paging.total_unread) ?? 0;
      yield new SuccessFetchNotificationsKvTodayJobsState(count, reply.localNotification);
    } catch (error) {
      yield this.failed('RefreshNotificationsKvTodayJobsEvent', error);
    }
  }
}

/** Whether the stylist has a salon now; asks the backend again when the stored record has none. */
export class CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent extends KvTodayJobsEvent {
  async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    try {
      yield new InKvTodayJobsState();
      const stylist = await this.repository.currentKVUser();
      if (stylist?.salon) {
        yield new NeedRequestToJoinASalonKvTodayJobsState(false, stylist);
        return;
      }
      const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
      const refused = await refusedState(reply, { ...BOARD_REPLY, accepted: 'status' }, boardRefusalStates, () =>
        this.repository.clearAllData(),
      );
      if (refused) {
        yield refused;
        return;
      }
      const refreshed = await this.repository.currentKVUser();
      yield new NeedRequestToJoinASalonKvTodayJobsState(!refreshed?.salon, refreshed);
    } catch (error) {
      yield this.failed('CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent', error);
    }
  }
}

/** Refreshes the stored check-in setting that the next load reads; failures are not shown. */
export class RefreshCheckInSettingsKvTodayJobsEvent extends KvTodayJobsEvent {
  async *applyAsync(): AsyncIterable<KvTodayJobsState> {
    try {
      const reply = await this.repository.getCheckInSetting();
      const refusal = refusalOf(reply);
      if (refusal?.kind === 'autoLogout') {
        yield await refusalState(refusal, boardRefusalStates, () => this.repository.clearAllData());
        return;
      }
      yield new InKvTodayJobsState();
    } catch (error) {
      yield this.failed('RefreshCheckInSettingsKvTodayJobsEvent', error);
    }
  }
}
