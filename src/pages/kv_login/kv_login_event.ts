/*
 * Carries out the sign-in page's three actions against the repository and reports each as a stream
 * of states. Every event yields `InKvLoginState`, awaits its repository calls and ends with one
 * outcome state. Failures thrown on the way are caught inside the event, logged under its name and
 * turned into `ErrorKvLoginState`, so the page has a state to react to in those cases too.
 */
import { refusedState } from '../../api/reply_refusal';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { platform } from '../../platform/platform';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { hasApprovedMembership } from '../splash/membership';
import {
  AutoLogoutKvLoginState,
  CheckStatusRequestToJoinASalonKvLoginState,
  ErrorKvLoginState,
  InKvLoginState,
  type KvLoginState,
  SuccessAuthenticationKvLoginState,
  SuccessSignOutKvLoginState,
} from './kv_login_state';

/**
 * Logs and returns the same text, so what the user reads matches the log line. A thrown value that
 * isn't an `Error` is logged without a stack trace.
 */
function logFailure(name: string, error: unknown): string {
  const text = String(error);
  platform.logger.log(text, { name, error, stackTrace: error instanceof Error ? error.stack : undefined });
  return text;
}

/** Events of the sign-in page: each emits `InKvLoginState` first, then its outcome. */
export abstract class KvLoginEvent extends Equatable implements BlocEvent<KvLoginState> {
  constructor(readonly repository: ApplicationRepository) {
    super();
  }

  /**
   * The repository is left out of equality, so two events without fields of their own compare
   * equal whatever repository they hold.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvLoginState, bloc: unknown): AsyncIterable<KvLoginState>;
}

export class ProcessingAuthenticationKvLoginEvent extends KvLoginEvent {
  /** `phone` is the ten digits, `password` as typed. */
  constructor(
    readonly phone: string,
    readonly password: string,
    repository: ApplicationRepository = ApplicationRepository.get(),
  ) {
    super(repository);
  }

  /**
   * Both fields take part in equality, so a retry with another password is a different event.
   */
  override get props(): readonly unknown[] {
    return [this.phone, this.password];
  }

  // The password stays out of every text form of the event.
  override toString(): string {
    return 'ProcessingAuthenticationKvLoginEvent';
  }

  async *applyAsync(): AsyncIterable<KvLoginState> {
    yield new InKvLoginState();
    try {
      const reply = await this.repository.signIn(this.phone, this.password);
      // The transport error is checked first, since such a reply may also carry a message that
      // should not replace it.
      if (reply.error) {
        yield new ErrorKvLoginState(reply.error);
        return;
      }
      // Tests for undefined and null rather than falsiness. Without a message the error text is
      // empty.
      if (reply.data === undefined || reply.data === null) {
        yield new ErrorKvLoginState(reply.message ?? '');
        return;
      }
      // The user comes from the store, not from `reply.data`, so success is reported only once the
      // signed-in user can be read back. The throw below lands in this method's own catch.
      const user = await this.repository.currentKVUser();
      if (!user) throw new Error('The signed-in user was not stored');
      yield new SuccessAuthenticationKvLoginState(user);
    } catch (error) {
      yield new ErrorKvLoginState(logFailure('ProcessingAuthenticationKvLoginEvent', error));
    }
  }
}

export class CheckStatusRequestToJoinASalonKvLoginEvent extends KvLoginEvent {
  constructor(repository: ApplicationRepository = ApplicationRepository.get()) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvLoginState> {
    yield new InKvLoginState();
    try {
      const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
      // A returned state means the reply was refused and ends the event. The clearing callback is
      // handed over here because a session found gone must also drop the stored data.
      const refused = await refusedState(
        reply,
        { accepted: 'status', otherwise: '' },
        { autoLogout: () => new AutoLogoutKvLoginState(), error: (message) => new ErrorKvLoginState(message ?? '') },
        () => this.repository.clearAllData(),
      );
      if (refused) {
        yield refused;
        return;
      }
      const user = await this.repository.currentKVUser();
      if (!user) throw new Error('No stored user after the status check');
      // Read after the refresh, so a membership approved in the meantime opens the shell and
      // another one returns to the gate.
      yield hasApprovedMembership(user)
        ? new SuccessAuthenticationKvLoginState(user)
        : new CheckStatusRequestToJoinASalonKvLoginState(user);
    } catch (error) {
      yield new ErrorKvLoginState(logFailure('CheckStatusRequestToJoinASalonKvLoginEvent', error));
    }
  }
}

export class ProcessSignOutKvLoginEvent extends KvLoginEvent {
  constructor(repository: ApplicationRepository = ApplicationRepository.get()) {
    super(repository);
  }

  async *applyAsync(): AsyncIterable<KvLoginState> {
    yield new InKvLoginState();
    try {
      // Awaited before success is yielded, so the page leaves the gate only after the data has
      // been cleared.
      await this.repository.clearAllData();
      yield new SuccessSignOutKvLoginState();
    } catch (error) {
      yield new ErrorKvLoginState(logFailure('ProcessSignOutKvLoginEvent', error));
    }
  }
}
