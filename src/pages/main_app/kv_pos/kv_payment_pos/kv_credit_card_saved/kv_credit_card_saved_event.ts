/*
 * Holds the events of the saved-card sheet. An event carries its own work: `applyAsync` resolves
 * to a state, and the concrete event turns a thrown error into the error state instead of
 * rejecting.
 */
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  ErrorKvCreditCardSavedState,
  InKvCreditCardSavedState,
  type KvCreditCardSavedState,
} from './kv_credit_card_saved_state';

export abstract class KvCreditCardSavedEvent extends Equatable implements BlocEvent<KvCreditCardSavedState> {
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvCreditCardSavedState>;
}

export class LoadKvCreditCardSavedEvent extends KvCreditCardSavedEvent {
  async applyAsync(): Promise<KvCreditCardSavedState> {
    try {
      return new InKvCreditCardSavedState();
    } catch (error) {
      // The log receives the error object itself under the event's name, because the state keeps
      // only its text.
      platform.logger.log(exceptionText(error), { name: 'LoadKvCreditCardSavedEvent', error });
      return new ErrorKvCreditCardSavedState(exceptionText(error));
    }
  }
}
