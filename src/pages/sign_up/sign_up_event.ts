import { ApplicationRepository } from '../../blocs/application/application_repository';
import { asMap, has, textForm } from '../../models/json_read';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { outcomeUnknown } from '../../view/unknown_outcome';
import { AccountOutcomeUnknownTexts, EARLIER_SIGN_UP_UNANSWERED_TEXT, TRY_AGAIN_TEXT } from './account_texts';
import {
  ErrorSignUpState,
  InSignUpState,
  NeedConfirmToActivationAccountSignUpState,
  type SignUpState,
} from './sign_up_state';

/**
 * The phones (as sent) whose sign-up got no answer in this run of the app, until one is accepted.
 * Kept beyond the page, so a stylist who leaves and signs up again is still told why it is refused.
 */
const unansweredSignUps = new Set<string>();

/** The server's refusal as shown: after an unanswered sign-up of the same phone, with what that one may have done. */
function refusal(message: string, digits: string): string {
  return unansweredSignUps.has(digits) ? `${message}\n\n${EARLIER_SIGN_UP_UNANSWERED_TEXT}` : message;
}

export abstract class SignUpEvent extends Equatable implements BlocEvent<SignUpState> {
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: SignUpState, bloc: unknown): Promise<SignUpState> | SignUpState;
}

/** Back to idle after each outcome. */
export class LoadSignUpEvent extends SignUpEvent {
  get props(): readonly unknown[] {
    return [];
  }

  applyAsync(): SignUpState {
    return new InSignUpState();
  }
}

export class ProcessingCreateAccountSignUpEvent extends SignUpEvent {
  constructor(
    readonly licenseType: string,
    readonly firstName: string,
    readonly lastName: string,
    /** As typed, with the mask's punctuation. */
    readonly phoneNumber: string,
    readonly password: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.licenseType, this.firstName, this.lastName, this.phoneNumber, this.password];
  }

  async applyAsync(): Promise<SignUpState> {
    try {
      const digits = this.phoneNumber.replace(/[() -]/g, '');
      const reply = await this.repository.signUp(
        this.firstName,
        this.lastName,
        this.licenseType,
        this.password,
        digits,
      );
      if (outcomeUnknown(reply)) {
        unansweredSignUps.add(digits);
        return new ErrorSignUpState(AccountOutcomeUnknownTexts.signUp, true);
      }
      if (reply.error !== undefined) return new ErrorSignUpState(reply.error);
      if (!reply.status) return new ErrorSignUpState(refusal(reply.message ?? '', digits));
      if (reply.data === undefined || reply.data === null) return new ErrorSignUpState(reply.message ?? '');
      const data = asMap(reply.data, 'data');
      if (!has(data, 'confirmation_code') || !has(data, 'access_token')) {
        return new ErrorSignUpState(`Hello! We don't support to register with phone numer ${this.phoneNumber}`);
      }
      unansweredSignUps.delete(digits);
      return new NeedConfirmToActivationAccountSignUpState(textForm(data.access_token), this.phoneNumber);
    } catch {
      return new ErrorSignUpState(TRY_AGAIN_TEXT);
    }
  }
}
