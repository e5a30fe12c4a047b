import { Equatable } from '../../toolkit/equatable';

export abstract class ForgotPasswordState extends Equatable {}

/** Initial. */
export class UnForgotPasswordState extends ForgotPasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Idle: the next outcome is shown even when it equals the last one. */
export class InForgotPasswordState extends ForgotPasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorForgotPasswordState extends ForgotPasswordState {
  constructor(
    readonly message: string,
    /** The step's write got no answer: the message tells what it may have done, not a failure. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
  }
}

/** The code was sent to the phone. */
export class SwitchToStep2ValidationCodeForgotPasswordState extends ForgotPasswordState {
  constructor(readonly phoneNumber: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber];
  }
}

/** The backend accepted the code. */
export class SwitchToStep3SetupNewPasswordForgotPasswordState extends ForgotPasswordState {
  constructor(
    readonly phoneNumber: string,
    readonly code: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber, this.code];
  }
}

export class SucessResetNewPasswordForgotPasswordState extends ForgotPasswordState {
  get props(): readonly unknown[] {
    return [];
  }
}
