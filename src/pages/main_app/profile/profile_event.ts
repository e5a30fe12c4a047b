/*
 * Turns a request to the profile component into the state that follows it. One event reads the
 * stored user through the repository it carries, the other goes back to idle without reading. A
 * failed read is answered as a state too, so the caller gets no rejection from it.
 */
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import { exceptionText } from '../../../view/failure_texts';
import { CompleteFetchProfileState, ErrorProfileState, InProfileState, type ProfileState } from './profile_state';

export abstract class ProfileEvent extends Equatable implements BlocEvent<ProfileState> {
  /**
   * The shared repository is looked up only when none is passed, which lets a test hand in a stub.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: ProfileState, bloc: unknown): Promise<ProfileState> | ProfileState;
}

/** Back to idle after a result, so an equal result later is still delivered. */
export class LoadProfileEvent extends ProfileEvent {
  applyAsync(): ProfileState {
    return new InProfileState();
  }
}

/** Reads the stored user for the header. */
export class FetchProfileEvent extends ProfileEvent {
  async applyAsync(): Promise<ProfileState> {
    try {
      // Awaited inside the try, so a rejected promise also reaches the catch below.
      const user = await this.repository.currentKVUser();
      // A null answer becomes undefined, so "nothing stored" has a single form in the state.
      return new CompleteFetchProfileState(user ?? undefined);
    } catch (error) {
      return new ErrorProfileState(exceptionText(error));
    }
  }
}
