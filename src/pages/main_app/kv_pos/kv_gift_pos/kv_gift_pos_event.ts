/*
 * Turns the backend's answer about a gift-card number into one state for the gift-card tab. The
 * processing event sends the number, lets refusedState sort out refusals first, and only then
 * reads the reply's data. The load event sends nothing and yields the resting state, which the
 * screen asks for after handling a state.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvGiftPosState,
  ErrorKvGiftPosState,
  GiftCardCanAddIntoCheckOutKvGiftPosState,
  GiftCardExistKvGiftPosState,
  InKvGiftPosState,
  type KvGiftPosState,
} from './kv_gift_pos_state';

export abstract class KvGiftPosEvent extends Equatable implements BlocEvent<KvGiftPosState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): AsyncIterable<KvGiftPosState>;
}

export class LoadKvGiftPosEvent extends KvGiftPosEvent {
  async *applyAsync(): AsyncIterable<KvGiftPosState> {
    yield new InKvGiftPosState();
  }
}

/** Asks the backend whether a gift card with this number already exists. */
export class ProcessingValidGiftCardKvGiftPosEvent extends KvGiftPosEvent {
  constructor(
    readonly number: string,
    repository?: ApplicationRepository,
  ) {
    // An undefined repository makes the base constructor's default apply, so callers may leave it
    // out.
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.number];
  }

  async *applyAsync(): AsyncIterable<KvGiftPosState> {
    let result: KvGiftPosState;
    try {
      // A thrown error ends in the catch below as an error state, so the screen gets an answer in
      // that case too.
      const reply = await this.repository.validGiftCardPOS(this.number);
      // The last argument is how the stored data gets cleared when the session has ended; it is
      // awaited here, before the logout state is yielded.
      const refused = await refusedState(
        reply,
        {},
        { autoLogout: () => new AutoLogoutKvGiftPosState(), error: (message) => new ErrorKvGiftPosState(message) },
        () => this.repository.clearAllData(),
      );
      // Refusals must be ruled out first: a refused reply may carry no data and would otherwise be
      // reported as an existing card. Past that point only a strict `true` means the number is
      // free.
      if (refused) result = refused;
      else if (reply.data === true) result = new GiftCardCanAddIntoCheckOutKvGiftPosState();
      else result = new GiftCardExistKvGiftPosState();
    } catch (error) {
      result = new ErrorKvGiftPosState(exceptionText(error));
    }
    yield result;
  }
}
