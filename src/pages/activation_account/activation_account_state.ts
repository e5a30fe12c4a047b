import { Equatable } from '../../toolkit/equatable';

export abstract class ActivationAccountState extends Equatable {}

/** Initial. */
export class UnActivationAccountState extends ActivationAccountState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Idle: the next outcome is shown even when it equals the last one. */
export class InActivationAccountState extends ActivationAccountState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorActivationAccountState extends ActivationAccountState {
  constructor(
    readonly message: string,
    /** The activation's or the code request's answer did not come through: the message tells what may have been done, not a failure. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
  }
}

export class BeginActivationAccountState extends ActivationAccountState {
  constructor(
    readonly accessToken: string,
    readonly code: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.code];
  }
}

export class SuccessActivationAccountState extends ActivationAccountState {
  readonly message = 'Signing up successfully';

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class BeginResendCodeActivationAccountState extends ActivationAccountState {
  constructor(readonly accessToken: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken];
  }
}

export class SuccessResendCodeActivationAccountState extends ActivationAccountState {
  readonly message = 'Code has been sent. Please check your message';

  get props(): readonly unknown[] {
    return [this.message];
  }
}
