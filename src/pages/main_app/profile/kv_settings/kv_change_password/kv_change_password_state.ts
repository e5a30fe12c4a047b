import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvChangePasswordState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvChangePasswordState extends KvChangePasswordState {}

/** Idle between results, so that the same error twice is shown twice. */
export class InKvChangePasswordState extends KvChangePasswordState {}

export class ErrorKvChangePasswordState extends KvChangePasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The change got no answer: it may have been made, so it is told as a notice, not a failure. */
export class UnknownOutcomeKvChangePasswordState extends ErrorKvChangePasswordState {}

export class SuccessChangePasswordKvChangePasswordState extends KvChangePasswordState {}

/** The session is gone; everything stored has already been cleared. */
export class AutoLogoutKvChangePasswordState extends KvChangePasswordState {}
