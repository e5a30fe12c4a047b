/*
 * Turns the form's requests into states. The check sends the typed number to the repository, sorts
 * out refusals first, and only then reads the data to tell a free number from a taken one;
 * exceptions end as an error state too. The load event brings the bloc back to its resting state
 * between checks.
 */
import { refusedState } from '../../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../../view/failure_texts';
import {
  AutoLogoutKvAddGiftCardMorePosState,
  ErrorKvAddGiftCardMorePosState,
  InKvAddGiftCardMorePosState,
  type KvAddGiftCardMorePosState,
  SuccessValidGiftCardKvAddGiftCardMorePosState,
} from './kv_add_gift_card_more_pos_state';

export type KvAddGiftCardMorePosRepository = Pick<ApplicationRepository, 'validGiftCardPOS' | 'clearAllData'>;

/**
 * Shown when the backend accepts the request but its answer carries no truthy data. The screen has
 * a separate text for numbers it turns down itself.
 */
export const GIFT_CARD_TAKEN_TEXT = 'Gift Card is invalid! Please check it and try again!';

export abstract class KvAddGiftCardMorePosEvent extends Equatable implements BlocEvent<KvAddGiftCardMorePosState> {
  constructor(protected readonly repository: KvAddGiftCardMorePosRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvAddGiftCardMorePosState, bloc: unknown): Promise<KvAddGiftCardMorePosState>;
}

export class LoadKvAddGiftCardMorePosEvent extends KvAddGiftCardMorePosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvAddGiftCardMorePosState> {
    return new InKvAddGiftCardMorePosState();
  }
}

/** Asks the backend whether a new card may take this number. */
export class ProcessingValidGiftCardKvAddGiftCardMorePosEvent extends KvAddGiftCardMorePosEvent {
  /**
   * An omitted repository goes to the base class as undefined, which makes the default there
   * apply.
   */
  constructor(
    readonly cardNumber: string,
    repository?: KvAddGiftCardMorePosRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.cardNumber];
  }

  async applyAsync(): Promise<KvAddGiftCardMorePosState> {
    try {
      const reply = await this.repository.validGiftCardPOS(this.cardNumber);
      // An ended session becomes the logout state, with clearAllData handed over as the clean-up
      // step; another refusal becomes an error with its message, or an empty text when there is
      // none.
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvAddGiftCardMorePosState(),
          error: (message) => new ErrorKvAddGiftCardMorePosState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      // Has to come before the data check: a refused reply without data would otherwise be
      // reported as a taken number.
      if (refused) return refused;
      if (reply.data) return new SuccessValidGiftCardKvAddGiftCardMorePosState();
      return new ErrorKvAddGiftCardMorePosState(GIFT_CARD_TAKEN_TEXT);
    } catch (error) {
      return new ErrorKvAddGiftCardMorePosState(exceptionText(error));
    }
  }
}
