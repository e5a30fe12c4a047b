/*
 * Moves the add-more sheet to its resting state. The one concrete event asks the repository for
 * nothing; an exception would become an error state with a readable text.
 */
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  ErrorKvAddGiftCardOrProductOrServiceState,
  InKvAddGiftCardOrProductOrServiceState,
  type KvAddGiftCardOrProductOrServiceState,
} from './kv_add_gift_card_or_product_or_service_state';

export abstract class KvAddGiftCardOrProductOrServiceEvent
  extends Equatable
  implements BlocEvent<KvAddGiftCardOrProductOrServiceState>
{
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  /**
   * Empty for events that carry no data. A subclass with fields of its own has to override this,
   * or two events with different values would compare as equal.
   */
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(
    currentState: KvAddGiftCardOrProductOrServiceState,
    bloc: unknown,
  ): Promise<KvAddGiftCardOrProductOrServiceState>;
}

export class LoadKvAddGiftCardOrProductOrServiceEvent extends KvAddGiftCardOrProductOrServiceEvent {
  async applyAsync(): Promise<KvAddGiftCardOrProductOrServiceState> {
    try {
      return new InKvAddGiftCardOrProductOrServiceState();
    } catch (error) {
      return new ErrorKvAddGiftCardOrProductOrServiceState(exceptionText(error));
    }
  }
}
