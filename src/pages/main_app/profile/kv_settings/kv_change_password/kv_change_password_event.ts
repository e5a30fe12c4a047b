/*
 * Holds the events of the password change, each of which computes the bloc's next state in
 * applyAsync. The change event sends the password and sorts the reply in a fixed order: unknown
 * outcome, then refusal or auto logout, then success. Exceptions on the way become an error state,
 * so the page gets a state in those cases too.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import { outcomeUnknown } from '../../../../../view/unknown_outcome';
import {
  AutoLogoutKvChangePasswordState,
  ErrorKvChangePasswordState,
  InKvChangePasswordState,
  type KvChangePasswordState,
  SuccessChangePasswordKvChangePasswordState,
  UnknownOutcomeKvChangePasswordState,
} from './kv_change_password_state';

const GENERIC = SCREEN_FAILURE_TEXT;

/** The change leaves nothing the app can read back: the stylist is told it may hold, and decides. */
export const PASSWORD_OUTCOME_UNKNOWN =
  "The server's answer did not come through, so the password may have been changed. If the next sign-in does not take the new one, the old one still holds.";

export abstract class KvChangePasswordEvent extends Equatable implements BlocEvent<KvChangePasswordState> {
  /**
   * The shared repository is looked up only when none is passed, so tests can supply their own.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvChangePasswordState> | KvChangePasswordState;
}

/** Puts the component back to idle. */
export class LoadKvChangePasswordEvent extends KvChangePasswordEvent {
  applyAsync(): KvChangePasswordState {
    return new InKvChangePasswordState();
  }
}

/** Sends the new password as typed; the old one is not asked for. */
export class ProcessingChangePasswordKvChangePasswordEvent extends KvChangePasswordEvent {
  constructor(
    readonly newPassword: string,
    repository?: ApplicationRepository,
  ) {
    // An undefined repository makes the base constructor use its default.
    super(repository);
  }

  override get props(): readonly unknown[] {
    // Makes the password part of the event's value, so events with different passwords do not
    // count as equal.
    return [this.newPassword];
  }

  // The password is a secret: the text form names the event only.
  override toString(): string {
    return this.constructor.name;
  }

  async applyAsync(): Promise<KvChangePasswordState> {
    try {
      const reply = await this.repository.changePassword(this.newPassword);
      // Must come before the refusal check: such a reply can also have a false status, and would
      // then be shown as a plain failure although the password may have changed.
      if (outcomeUnknown(reply)) return new UnknownOutcomeKvChangePasswordState(PASSWORD_OUTCOME_UNKNOWN);
      // Awaited because a reply that calls for auto logout first clears the stored data; the
      // logout state is returned only after that.
      const refused = await refusedState(
        reply,
        { accepted: 'status', otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvChangePasswordState(),
          error: (message) => new ErrorKvChangePasswordState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      // A result here means the server did not accept the change; without one, the change went
      // through.
      if (refused) return refused;
      return new SuccessChangePasswordKvChangePasswordState();
    } catch {
      // Reached when the request rejects or the handling of its reply throws; the cause is dropped
      // and the user sees the general text.
      return new ErrorKvChangePasswordState(GENERIC);
    }
  }
}
