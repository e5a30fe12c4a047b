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

export class SuccessChangePasswordKvChangePasswordState extends KvChangePasswordState {}

/** The session is gone; everything stored has already been cleared. */
export class AutoLogoutKvChangePasswordState extends KvChangePasswordState {}
