/*
 * Defines the events of the account activation, each of which computes the next state in its
 * applyAsync. An activation and a resend each have a begin event, which waits briefly and passes
 * its values on in a state, and an event that calls the repository. The repository events turn
 * each kind of reply, and a thrown error, into a success or an error state. The load event goes
 * back to idle.
 */
import { failureText } from '../../api/envelope';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { outcomeUnknown } from '../../view/unknown_outcome';
import { AccountOutcomeUnknownTexts, TRY_AGAIN_TEXT } from '../sign_up/account_texts';
import {
  type ActivationAccountState,
  BeginActivationAccountState,
  BeginResendCodeActivationAccountState,
  ErrorActivationAccountState,
  InActivationAccountState,
  SuccessActivationAccountState,
  SuccessResendCodeActivationAccountState,
} from './activation_account_state';

const BEGIN_DELAY_MS = 200;

/**
 * Resolves after the given time and cannot be cancelled, so a begin event that has started will
 * still produce its state.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export abstract class ActivationAccountEvent extends Equatable implements BlocEvent<ActivationAccountState> {
  /**
   * The default is evaluated when the event is created and also applies when a subclass passes
   * undefined, so tests can inject a stub by giving one.
   */
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(
    currentState: ActivationAccountState,
    bloc: unknown,
  ): Promise<ActivationAccountState> | ActivationAccountState;
}

/** Back to idle after each outcome. */
export class LoadActivationAccountEvent extends ActivationAccountEvent {
  get props(): readonly unknown[] {
    return [];
  }

  applyAsync(): ActivationAccountState {
    return new InActivationAccountState();
  }
}

export class BeginActivationAccountEvent extends ActivationAccountEvent {
  constructor(
    readonly accessToken: string,
    readonly code: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  /**
   * The repository is left out, so two events with the same token and code have the same props
   * whatever repository they use.
   */
  get props(): readonly unknown[] {
    return [this.accessToken, this.code];
  }

  /**
   * Sends nothing: it waits 200 ms and then hands the token and code on in a state.
   */
  async applyAsync(): Promise<ActivationAccountState> {
    await wait(BEGIN_DELAY_MS);
    return new BeginActivationAccountState(this.accessToken, this.code);
  }
}

export class ProcessingActivationAccountEvent extends ActivationAccountEvent {
  constructor(
    readonly accessToken: string,
    readonly code: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.code];
  }

  /**
   * Calls the server once and does not reject on a failed call: refusals, broken exchanges and
   * exceptions each end in an error state.
   */
  async applyAsync(): Promise<ActivationAccountState> {
    try {
      const reply = await this.repository.activateUser(this.accessToken, this.code);
      // Tested before the plain error, so that a broken exchange is told as an activation that may
      // have been made. With the order swapped, a reply that also carries an error would lose that
      // warning.
      if (outcomeUnknown(reply)) return new ErrorActivationAccountState(AccountOutcomeUnknownTexts.activation, true);
      if (reply.error !== undefined) return new ErrorActivationAccountState(reply.error);
      // Success needs both a true status and data. A reply of status true without data ends here,
      // with its message or an empty text.
      if (!reply.status || reply.data === undefined || reply.data === null) {
        return new ErrorActivationAccountState(reply.message ?? '');
      }
      return new SuccessActivationAccountState();
    } catch (error) {
      // Shows the exception's own text, whereas the resend event below uses a fixed one.
      return new ErrorActivationAccountState(failureText(error));
    }
  }
}

export class BeginResendCodeActivationAccountEvent extends ActivationAccountEvent {
  constructor(
    readonly accessToken: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.accessToken];
  }

  /**
   * The same 200 ms pause as for an activation, carrying only the token.
   */
  async applyAsync(): Promise<ActivationAccountState> {
    await wait(BEGIN_DELAY_MS);
    return new BeginResendCodeActivationAccountState(this.accessToken);
  }
}

export class ResendCodeActivationAccountEvent extends ActivationAccountEvent {
  constructor(
    readonly accessToken: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.accessToken];
  }

  /**
   * Follows the order of the activation: unknown outcome, then error, then status. Here the status
   * alone means success, because a good resend may come with null data.
   */
  async applyAsync(): Promise<ActivationAccountState> {
    try {
      const reply = await this.repository.resendActivateCode(this.accessToken);
      if (outcomeUnknown(reply)) return new ErrorActivationAccountState(AccountOutcomeUnknownTexts.code, true);
      if (reply.error !== undefined) return new ErrorActivationAccountState(reply.error);
      if (reply.status) return new SuccessResendCodeActivationAccountState();
      return new ErrorActivationAccountState(reply.message ?? '');
    } catch {
      // The thrown error is dropped and the generic try-again text is shown instead.
      return new ErrorActivationAccountState(TRY_AGAIN_TEXT);
    }
  }
}
