import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { Equatable } from '../../../../../toolkit/equatable';
import type { KVScheduleDayInWeek } from '../kv_schedule_day_in_week';

export abstract class KvScheduleDayState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvScheduleDayState extends KvScheduleDayState {}

/** A save is under way. */
export class InKvScheduleDayState extends KvScheduleDayState {}

/** The week was saved with this row's values; `schedule` is the whole week as sent, which the backend now holds. */
export class SuccessUpdateScheduleKvScheduleDayState extends KvScheduleDayState {
  constructor(
    readonly row: KVScheduleDayInWeek,
    readonly schedule?: KVWorkingShedule,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.row, this.schedule];
  }
}

export class ErrorKvScheduleDayState extends KvScheduleDayState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; the stored data has been cleared. */
export class ErrorAccessTokenKvScheduleDayState extends KvScheduleDayState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A save whose answer did not come through, told in `message`; `schedule` is the week read again
 * from the backend, or undefined when it could not be read.
 */
export class UnknownOutcomeKvScheduleDayState extends KvScheduleDayState {
  constructor(
    readonly message: string,
    readonly schedule: KVWorkingShedule | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.schedule];
  }
}
