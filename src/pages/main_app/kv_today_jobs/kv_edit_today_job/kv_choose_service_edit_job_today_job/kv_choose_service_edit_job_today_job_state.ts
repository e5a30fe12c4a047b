import type { Job } from '../../../../../models/job';
import type { JsonMap } from '../../../../../models/json_read';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvChooseServiceEditJobTodayJobState extends Equatable {}

export class UnKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessAddNewServiceKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  /** The jobs the backend created; undefined when its reply carried none. */
  constructor(readonly jobs: Job[] | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.jobs];
  }
}

export class SuccessChangeServiceKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  constructor(readonly job: Job) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }
}

/** The added work would run into this upcoming booking (the "job_booking" map as the backend sent it). */
export class NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  constructor(readonly booking: JsonMap) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.booking];
  }
}

/** The change got no answer: it may have been made, so the sheet closes and the page reads the visit again. */
export class UnknownOutcomeKvChooseServiceEditJobTodayJobState extends KvChooseServiceEditJobTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}
