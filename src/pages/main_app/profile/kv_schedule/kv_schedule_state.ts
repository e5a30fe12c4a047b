import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvScheduleState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvScheduleState extends KvScheduleState {}

/** Idle between results, so that a result equal to the previous one is emitted again. */
export class InKvScheduleState extends KvScheduleState {}

/** The schedule stored on the device, or none. */
export class SuccessLoadWorkingHistoriesKvScheduleState extends KvScheduleState {
  constructor(readonly schedule: KVWorkingShedule | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.schedule];
  }
}

export class ErrorKvScheduleState extends KvScheduleState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; the stored data has been cleared. */
export class ErrorAccessTokenKvScheduleState extends KvScheduleState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
