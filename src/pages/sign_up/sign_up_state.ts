import { Equatable } from '../../toolkit/equatable';

export abstract class SignUpState extends Equatable {}

/** Initial. */
export class UnSignUpState extends SignUpState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Idle: the next outcome is shown even when it equals the last one. */
export class InSignUpState extends SignUpState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorSignUpState extends SignUpState {
  constructor(
    readonly message: string,
    /** The sign-up's answer did not come through: the message tells that the account may have been created, not a failure. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
  }
}

/** The account exists and waits for the code sent to the phone. */
export class NeedConfirmToActivationAccountSignUpState extends SignUpState {
  constructor(
    readonly accessToken: string,
    /** As typed, with the mask's punctuation. */
    readonly phoneNumber: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.phoneNumber];
  }
}
