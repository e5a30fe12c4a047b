import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import {
  ErrorAccessTokenKvScheduleState,
  ErrorKvScheduleState,
  InKvScheduleState,
  type KvScheduleState,
  SuccessLoadWorkingHistoriesKvScheduleState,
} from './kv_schedule_state';

const GENERIC = SCREEN_FAILURE_TEXT;

export abstract class KvScheduleEvent implements BlocEvent<KvScheduleState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  abstract applyAsync(): Promise<KvScheduleState> | KvScheduleState;

  toString(): string {
    return this.constructor.name;
  }
}

/** Reads the schedule stored on the device. */
export class LoadWorkingScheduleKvScheduleEvent extends KvScheduleEvent {
  async applyAsync(): Promise<KvScheduleState> {
    try {
      return new SuccessLoadWorkingHistoriesKvScheduleState(await this.repository.currentKVWorkingShedule());
    } catch (error) {
      return new ErrorKvScheduleState(exceptionText(error));
    }
  }
}

/** Fetches the working information from the backend, then reads the schedule it stored. */
export class RefreshWorkingScheduleKvScheduleEvent extends KvScheduleEvent {
  async applyAsync(): Promise<KvScheduleState> {
    try {
      const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
      if (reply.error) return new ErrorKvScheduleState(reply.error);
      if (reply.data !== undefined)
        return new SuccessLoadWorkingHistoriesKvScheduleState(await this.repository.currentKVWorkingShedule());
      if (!reply.isAutoLogout) return new ErrorKvScheduleState(reply.message ?? '');
      // Cleared before the splash page reads the store again, so it cannot find the old user.
      await this.repository.clearAllData();
      return new ErrorAccessTokenKvScheduleState(reply.message ?? '');
    } catch {
      return new ErrorKvScheduleState(GENERIC);
    }
  }
}

/** Puts the component back to idle. */
export class LoadKvScheduleEvent extends KvScheduleEvent {
  applyAsync(): KvScheduleState {
    return new InKvScheduleState();
  }
}
