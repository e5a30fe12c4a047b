/*
 * Turns the salon tab's events into states, which the bloc takes from `applyAsync` one by one. A
 * fetch goes from `InKvSalonState` to either the salon or an error, and the screen uses that
 * closing state to end its refresh.
 */
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import { ErrorKvSalonState, InKvSalonState, type KvSalonState, SuccessFetchSalonKvSalonState } from './kv_salon_state';

const NO_USER = 'No signed-in user is stored.';

export abstract class KvSalonEvent extends Equatable implements BlocEvent<KvSalonState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvSalonState, bloc: unknown): AsyncIterable<KvSalonState>;
}

/** Back to idle after a result. */
export class LoadKvSalonEvent extends KvSalonEvent {
  async *applyAsync(): AsyncIterable<KvSalonState> {
    yield new InKvSalonState();
  }
}

/** Reads the stored user's salon. */
export class FetchSalonKvSalonEvent extends KvSalonEvent {
  async *applyAsync(): AsyncIterable<KvSalonState> {
    yield new InKvSalonState();
    let outcome: KvSalonState;
    try {
      const user = await this.repository.currentKVUser();
      // A user without a salon is a success carrying `undefined`; only a missing user is an error.
      outcome = user ? new SuccessFetchSalonKvSalonState(user.salon) : new ErrorKvSalonState(NO_USER);
    } catch (error) {
      outcome = new ErrorKvSalonState(exceptionText(error));
    }
    // Yielded outside the `try`, so the catch covers the read and not the handing over of the
    // state.
    yield outcome;
  }
}
