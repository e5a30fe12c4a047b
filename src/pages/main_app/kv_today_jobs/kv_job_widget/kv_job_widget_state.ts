import type { Job } from '../../../../models/job';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvJobWidgetState extends Equatable {}

export class UnKvJobWidgetState extends KvJobWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request for the row's job is under way. */
export class InKvJobWidgetState extends KvJobWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvJobWidgetState extends KvJobWidgetState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** A check-in that got no answer, settled by the turn status read again: told as a notice, not a failure. */
export class CheckInUnsettledKvJobWidgetState extends ErrorKvJobWidgetState {}

/** A status change got no answer in time: it may have gone through, so the board is read again. */
export class UnknownOutcomeKvJobWidgetState extends KvJobWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session is gone; the stored data has already been cleared. */
export class AutoLogoutKvJobWidgetState extends KvJobWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessUpdateJobStatusKvJobWidgetState extends KvJobWidgetState {
  constructor(readonly job: Job) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }
}

/** The salon runs a turn list and the stylist is not available on it. */
export class SuccessFetchStylistTurnStatusKvJobWidgetState extends KvJobWidgetState {
  constructor(
    /** As the backend sent it. */
    readonly turnStatus: unknown,
    readonly job: Job,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.turnStatus, this.job];
  }
}

export class SuccessStylistApplyJobKvJobWidgetState extends KvJobWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}
