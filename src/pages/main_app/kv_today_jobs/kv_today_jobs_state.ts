/*
 * Describes, as values, the moments a job board's component can report: nothing asked yet, a
 * request under way, a failure, an expired session, and the answers of its separate requests. Each
 * class hands the values it is compared by to `props`, so two instances built apart can still
 * count as the same state. The classes share only the abstract base and hold no logic; whoever
 * listens picks its reaction by class and reads the fields.
 */
import type { JobGroupByClient } from '../../../models/job';
import type { KVUser } from '../../../models/kv_user';
import type { LocalNotifications } from '../../../platform/types';
import { Equatable } from '../../../toolkit/equatable';

export abstract class KvTodayJobsState extends Equatable {}

/** The first state, before anything was asked. */
export class UnKvTodayJobsState extends KvTodayJobsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request is under way. */
export class InKvTodayJobsState extends KvTodayJobsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvTodayJobsState extends KvTodayJobsState {
  /** `toldByAsker`: the page that asked for the load tells the failure in its own words. */
  constructor(
    readonly errorMessage: string,
    readonly toldByAsker = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // The flag is part of the comparison: the same message with `toldByAsker` true and then false
    // gives two different states, so one is not mistaken for a repeat of the other.
    return [this.errorMessage, this.toldByAsker];
  }
}

/** The session is gone; the stored data has already been cleared. */
export class AutoLogoutKvTodayJobsState extends KvTodayJobsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessFetchNotificationsKvTodayJobsState extends KvTodayJobsState {
  constructor(
    readonly totalUnread: number,
    readonly localNotification: LocalNotifications | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.totalUnread, this.localNotification];
  }
}

export class BeginLoadingJobIfNeedKvTodayJobsState extends KvTodayJobsState {
  constructor(readonly isNeedUpdate: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isNeedUpdate];
  }
}

export class NeedRequestToJoinASalonKvTodayJobsState extends KvTodayJobsState {
  constructor(
    readonly isNeedJoinSalon: boolean,
    readonly stylist: KVUser | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isNeedJoinSalon];
  }
}

export class SuccessLoadingJobKvTodayJobsState extends KvTodayJobsState {
  constructor(
    readonly jobGroups: JobGroupByClient[],
    readonly date: Date | undefined,
    readonly stylist: KVUser | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.jobGroups, this.date, this.stylist];
  }
}
