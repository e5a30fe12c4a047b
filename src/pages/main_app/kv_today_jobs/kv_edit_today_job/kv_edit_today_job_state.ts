import type { Job, JobGroupByClient } from '../../../../models/job';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvEditTodayJobState extends Equatable {}

/** The initial state. */
export class UnKvEditTodayJobState extends KvEditTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request is under way (nothing on the page shows it; it keeps equal outcomes apart). */
export class InKvEditTodayJobState extends KvEditTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A price the backend refused, and the price the row showed before it. */
export interface RefusedPrice {
  refused: number;
  previous: number;
}

export class ErrorKvEditTodayJobState extends KvEditTodayJobState {
  /**
   * `jobId` names the job whose request failed (its busy mark is the one to clear);
   * `refusedPrice` is set when that request was a price change.
   */
  constructor(
    readonly message: string,
    readonly jobId?: number,
    readonly refusedPrice?: RefusedPrice,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.jobId, this.refusedPrice];
  }
}

/**
 * A change whose answer did not come through, told in `message`; `groups` is the board read again
 * after it, or undefined when it could not be read.
 */
export class UnknownOutcomeKvEditTodayJobState extends ErrorKvEditTodayJobState {
  constructor(
    message: string,
    jobId?: number,
    refusedPrice?: RefusedPrice,
    readonly groups?: JobGroupByClient[],
  ) {
    super(message, jobId, refusedPrice);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.groups];
  }
}

export class AutoLogoutKvEditTodayJobState extends KvEditTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessFetchCategoriesKvEditTodayJobState extends KvEditTodayJobState {
  constructor(
    readonly categories: KVServiceCategory[],
    readonly user: KVUser | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categories, this.user];
  }
}

export class SuccessFetchTodayJobsKvEditTodayJobState extends KvEditTodayJobState {
  constructor(readonly groups: JobGroupByClient[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groups];
  }
}

export class SuccessCancelJobKvEditTodayJobState extends KvEditTodayJobState {
  constructor(readonly job: Job) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }
}

export class SuccessStylistChangeServicePriceKvEditTodayJobState extends KvEditTodayJobState {
  constructor(
    readonly job: Job,
    readonly price: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job, this.price];
  }
}

export class SuccessDoneAllJobsKvEditTodayJobState extends KvEditTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessPrintTicketKvEditTodayJobState extends KvEditTodayJobState {
  /** `printed` is true when the printer took the ticket. */
  constructor(readonly printed: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.printed];
  }
}
