/*
 * States of the sub-service sheet. The bloc starts in the Un state by default, an event moves it
 * to the In state before the request, and one of the others ends the run. What a state lists in
 * props is what it is compared by.
 */
import type { Job } from '../../../../../models/job';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvChooseSubServiceState extends Equatable {}

export class UnKvChooseSubServiceState extends KvChooseSubServiceState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvChooseSubServiceState extends KvChooseSubServiceState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The message is shown to the user as it stands.
 */
export class ErrorKvChooseSubServiceState extends KvChooseSubServiceState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvChooseSubServiceState extends KvChooseSubServiceState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessChangeServiceKvChooseSubServiceState extends KvChooseSubServiceState {
  /**
   * This is the caller's own job object, already changed, not a copy.
   */
  constructor(readonly job: Job) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }
}

/** The change got no answer: it may have been made, so the sheet closes and the page reads the visit again. */
export class UnknownOutcomeKvChooseSubServiceState extends KvChooseSubServiceState {
  get props(): readonly unknown[] {
    return [];
  }
}
