/*
 * Holds the logic of the password reset: each event checks its input, calls the repository and
 * returns the state that the bloc is to emit. Input errors return before any request is made.
 * Replies of all three steps pass through `outcome`, while a thrown error becomes one general
 * text. Phone and code are handed on inside the success states, since the later steps send them
 * again.
 */
import type { ResponseAPI } from '../../api/response_api';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { outcomeUnknown } from '../../view/unknown_outcome';
import { AccountOutcomeUnknownTexts, TRY_AGAIN_TEXT } from '../sign_up/account_texts';
import {
  ErrorForgotPasswordState,
  type ForgotPasswordState,
  InForgotPasswordState,
  SucessResetNewPasswordForgotPasswordState,
  SwitchToStep2ValidationCodeForgotPasswordState,
  SwitchToStep3SetupNewPasswordForgotPasswordState,
} from './forgot_password_state';

/**
 * Counts the punctuation too: 10 digits plus two brackets, a space and a dash make 14.
 */
const MASKED_PHONE_LENGTH = '(012) 345-6789'.length;
/**
 * Compared with the length of the text, so a code such as '0427' counts its leading zero.
 */
const CODE_LENGTH = 4;

/**
 * Equality rests on `props`. The subclasses list their input there and leave out the repository,
 * so two events with the same input are equal whichever repository they use.
 */
export abstract class ForgotPasswordEvent extends Equatable implements BlocEvent<ForgotPasswordState> {
  /**
   * The default is looked up when the event is created, not when it is applied. Subclasses pass
   * their optional argument straight on, and undefined selects the default.
   */
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(
    currentState: ForgotPasswordState,
    bloc: unknown,
  ): Promise<ForgotPasswordState> | ForgotPasswordState;
}

/**
 * The reply's outcome: the transport's error, the step's success, or the backend's refusal; a write
 * whose answer did not come through says what it may have done (`unknown`).
 */
function outcome(reply: ResponseAPI, success: () => ForgotPasswordState, unknown?: string): ForgotPasswordState {
  // Has to come before the `error` check: a failed exchange can carry an error as well, and the
  // plain error would then hide that the write may have been done. Callers that pass no `unknown`
  // text skip this line.
  if (unknown !== undefined && outcomeUnknown(reply)) return new ErrorForgotPasswordState(unknown, true);
  if (reply.error !== undefined) return new ErrorForgotPasswordState(reply.error);
  // The success state is built by a callback, so it is created only once the reply is known to be
  // good.
  if (reply.status) return success();
  // A refusal without a message still gives an error state, with empty text.
  return new ErrorForgotPasswordState(reply.message ?? '');
}

/** Back to idle after each outcome. */
export class LoadForgotPasswordEvent extends ForgotPasswordEvent {
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Needs no request, so it returns the state directly instead of a promise.
   */
  applyAsync(): ForgotPasswordState {
    return new InForgotPasswordState();
  }
}

/** Step 1: asks the backend to send a code to the phone. */
export class ResetPasswordWithPhoneForgotPasswordEvent extends ForgotPasswordEvent {
  constructor(
    /** As typed, with the mask's punctuation. */
    readonly phoneNumber: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber];
  }

  async applyAsync(): Promise<ForgotPasswordState> {
    if (this.phoneNumber === '') return new ErrorForgotPasswordState('Please enter phone number.');
    // Looks at the length alone: '(415) 555-010' has 13 characters and is refused here.
    if (this.phoneNumber.length !== MASKED_PHONE_LENGTH) {
      return new ErrorForgotPasswordState('Phone number is invalid!\nPlease check it and try again.');
    }
    try {
      // Inside the `try` with an `await`, so a rejected promise is caught here; returned without
      // `await` it would escape the `catch`.
      const reply = await this.repository.resetPassword(this.phoneNumber);
      return outcome(
        reply,
        () => new SwitchToStep2ValidationCodeForgotPasswordState(this.phoneNumber),
        AccountOutcomeUnknownTexts.code,
      );
    } catch {
      return new ErrorForgotPasswordState(TRY_AGAIN_TEXT);
    }
  }
}

/** Step 2: has the backend check the code. */
export class ProcessCheckCodeForgotPasswordEvent extends ForgotPasswordEvent {
  constructor(
    readonly phoneNumber: string,
    readonly code: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber, this.code];
  }

  async applyAsync(): Promise<ForgotPasswordState> {
    if (this.code === '') return new ErrorForgotPasswordState('Please enter pin code.');
    // An empty code has already had its own message, so this covers codes that are too short or
    // too long, such as '123'.
    if (this.code.length !== CODE_LENGTH) {
      return new ErrorForgotPasswordState('Pin code is invalid!\nPlease check it and try again.');
    }
    try {
      const reply = await this.repository.checkCodeResetPassword(this.phoneNumber, this.code);
      // Passes no `unknown` text: checking a code changes nothing, so a lost answer is shown as
      // the ordinary error and the user can try again.
      return outcome(reply, () => new SwitchToStep3SetupNewPasswordForgotPasswordState(this.phoneNumber, this.code));
    } catch {
      return new ErrorForgotPasswordState(TRY_AGAIN_TEXT);
    }
  }
}

/** Step 3: sets the new password with the accepted code. */
export class ProcessSetNewPasswordForgotPasswordEvent extends ForgotPasswordEvent {
  constructor(
    readonly phoneNumber: string,
    readonly code: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.phoneNumber, this.code, this.newPassword, this.confirmPassword];
  }

  /**
   * The order of the checks decides the message: with both fields empty the new password is asked
   * for first, and a mismatch is reported only when both are filled.
   */
  async applyAsync(): Promise<ForgotPasswordState> {
    if (this.newPassword === '') return new ErrorForgotPasswordState('Please enter new password.');
    if (this.confirmPassword === '') return new ErrorForgotPasswordState('Please enter confirm password.');
    if (this.newPassword !== this.confirmPassword) {
      return new ErrorForgotPasswordState(
        "Your confirm password is'nt match with new password. Please check it and try again.",
      );
    }
    try {
      // The password comes first here, ahead of phone and code; all three are strings, so swapped
      // arguments would still compile.
      const reply = await this.repository.setupNewPassword(this.newPassword, this.phoneNumber, this.code);
      return outcome(
        reply,
        () => new SucessResetNewPasswordForgotPasswordState(),
        AccountOutcomeUnknownTexts.newPassword,
      );
    } catch {
      return new ErrorForgotPasswordState(TRY_AGAIN_TEXT);
    }
  }
}
