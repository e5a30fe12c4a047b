import type { KVUser } from '../../models/kv_user';
import { Equatable } from '../../toolkit/equatable';

export abstract class KvLoginState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The sign-in page's initial state. */
export class UnKvLoginState extends KvLoginState {}

/** A request runs. */
export class InKvLoginState extends KvLoginState {}

export class ErrorKvLoginState extends KvLoginState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The signed-in (or, after a status check, approved) user. */
export class SuccessAuthenticationKvLoginState extends KvLoginState {
  constructor(readonly user: KVUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The refreshed user, whose membership is still not approved. */
export class CheckStatusRequestToJoinASalonKvLoginState extends KvLoginState {
  constructor(readonly user: KVUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class SuccessSignOutKvLoginState extends KvLoginState {}

/** The session was found gone and the stored data cleared: the page returns to the splash page. */
export class AutoLogoutKvLoginState extends KvLoginState {}
