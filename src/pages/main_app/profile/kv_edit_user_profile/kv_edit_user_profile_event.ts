import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../models/json_read';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import { outcomeUnknown } from '../../../../view/unknown_outcome';
import {
  BeginUpdatingAvatarKvEditUserProfileState,
  BeginUpdatingUserProfileKvEditUserProfileState,
  ErrorAccessTokenKvEditUserProfileState,
  ErrorKvEditUserProfileState,
  InKvEditUserProfileState,
  type KvEditUserProfileState,
  SuccessLoadUserKvEditUserProfileState,
  UnknownOutcomeKvEditUserProfileState,
} from './kv_edit_user_profile_state';

export const GENERIC_FAILURE = SCREEN_FAILURE_TEXT;

/**
 * The backend offers no read of the profile: a save whose answer did not come through is told as
 * possibly made, the stored profile is left as it was, and the stylist decides.
 */
export const PROFILE_OUTCOME_UNKNOWN =
  "The server's answer did not come through, so the profile may have been saved. Saving it again sets the same values.";

type Result = Promise<KvEditUserProfileState> | KvEditUserProfileState;

export abstract class KvEditUserProfileEvent extends Equatable implements BlocEvent<KvEditUserProfileState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvEditUserProfileState, bloc: unknown): Result;
}

/** Back to idle after a result, so a repeated request is still delivered. */
export class LoadKvEditUserProfileEvent extends KvEditUserProfileEvent {
  applyAsync(): KvEditUserProfileState {
    return new InKvEditUserProfileState();
  }
}

export class LoadUserKvEditUserProfileEvent extends KvEditUserProfileEvent {
  async applyAsync(): Promise<KvEditUserProfileState> {
    try {
      const user = await this.repository.currentKVUser();
      return new SuccessLoadUserKvEditUserProfileState(user ?? undefined);
    } catch (error) {
      return new ErrorKvEditUserProfileState(exceptionText(error));
    }
  }
}

/** Checks the names as typed: only emptiness counts, first name first. */
export class BeginUpdatingUserProfileKvEditUserProfileEvent extends KvEditUserProfileEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.firstName, this.lastName];
  }

  applyAsync(): KvEditUserProfileState {
    if (this.firstName === '') return new ErrorKvEditUserProfileState('Please enter first name');
    if (this.lastName === '') return new ErrorKvEditUserProfileState('Please enter last name');
    return new BeginUpdatingUserProfileKvEditUserProfileState(this.firstName, this.lastName);
  }
}

export class BeginUpdatingAvatarUserKvEditUserProfileEvent extends KvEditUserProfileEvent {
  constructor(
    readonly avatar: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.avatar];
  }

  applyAsync(): KvEditUserProfileState {
    return new BeginUpdatingAvatarKvEditUserProfileState(this.avatar);
  }
}

/** Sends the names or the avatar; on success the stored user (already updated) is read again. */
export class UpdateAvatarUserKvEditUserProfileEvent extends KvEditUserProfileEvent {
  constructor(
    readonly body: JsonMap,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.body];
  }

  async applyAsync(): Promise<KvEditUserProfileState> {
    try {
      const reply = await this.repository.updateUserProfile(this.body);
      if (outcomeUnknown(reply)) return new UnknownOutcomeKvEditUserProfileState(PROFILE_OUTCOME_UNKNOWN);
      // The store is cleared (awaited) so the start page that the dialog leads to finds it empty.
      const refused = await refusedState(
        reply,
        { accepted: 'statusAndData', otherwise: '' },
        {
          autoLogout: () => new ErrorAccessTokenKvEditUserProfileState(reply.message ?? ''),
          error: (message) => new ErrorKvEditUserProfileState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      const user = await this.repository.currentKVUser();
      return new SuccessLoadUserKvEditUserProfileState(user ?? undefined);
    } catch {
      return new ErrorKvEditUserProfileState(GENERIC_FAILURE);
    }
  }
}
