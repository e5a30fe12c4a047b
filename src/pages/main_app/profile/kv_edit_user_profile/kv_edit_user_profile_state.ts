import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvEditUserProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page's initial state. */
export class UnKvEditUserProfileState extends KvEditUserProfileState {}

/** Idle between results. */
export class InKvEditUserProfileState extends KvEditUserProfileState {}

/** The stored user as read, on opening or after an update; absent when nothing is stored. */
export class SuccessLoadUserKvEditUserProfileState extends KvEditUserProfileState {
  constructor(readonly user: KVUser | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The names passed validation and are about to be sent. */
export class BeginUpdatingUserProfileKvEditUserProfileState extends KvEditUserProfileState {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firstName, this.lastName];
  }
}

/** A cropped avatar, as Base64, is ready to send. */
export class BeginUpdatingAvatarKvEditUserProfileState extends KvEditUserProfileState {
  constructor(readonly avatar: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.avatar];
  }
}

export class ErrorKvEditUserProfileState extends KvEditUserProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; the stored data is being cleared. */
/** The save got no answer: it may have been made, so it is told as a notice, not a failure. */
export class UnknownOutcomeKvEditUserProfileState extends ErrorKvEditUserProfileState {}

export class ErrorAccessTokenKvEditUserProfileState extends KvEditUserProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
