import type { KVUser } from '../../models/kv_user';
import { Equatable } from '../../toolkit/equatable';

export abstract class SplashState extends Equatable {}

/** The splash page's initial state. */
export class UnSplashState extends SplashState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The app's version text is known ("" when the device cannot tell). */
export class FinishCheckingVersionAppSplashState extends SplashState {
  constructor(readonly version: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.version];
  }
}

export class SwitchToLoginSplashState extends SplashState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A stored user: the page opens the main shell when the salon approved them, else shows the gate. */
export class SwitchToMainAppSplashState extends SplashState {
  constructor(readonly user: KVUser) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The refreshed user, whose membership is still not approved. */
export class SuccessCheckStatusToRequestJoinASalonSplashState extends SplashState {
  constructor(readonly user: KVUser) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.user];
  }
}

export class ErrorSplashState extends SplashState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session was found gone and all stored data has been cleared: the app starts over. */
export class AutoLogoutSplashState extends SplashState {
  get props(): readonly unknown[] {
    return [];
  }
}
