/*
 * Supplies the product line editor with its load event, which brings the bloc to the resting
 * InKvEditProductPosState. The screen adds it after a state has reached its listener, so that an
 * equal state later counts as a change. No request is sent: quantity and price live in the screen.
 */
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  ErrorKvEditProductPosState,
  InKvEditProductPosState,
  type KvEditProductPosState,
} from './kv_edit_product_pos_state';

export abstract class KvEditProductPosEvent extends Equatable implements BlocEvent<KvEditProductPosState> {
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvEditProductPosState, bloc: unknown): Promise<KvEditProductPosState>;
}

export class LoadKvEditProductPosEvent extends KvEditProductPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Needs neither the current state nor the bloc that the base signature offers, since the result
   * is the same from any state.
   */
  async applyAsync(): Promise<KvEditProductPosState> {
    try {
      return new InKvEditProductPosState();
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'LoadKvEditProductPosEvent', error });
      return new ErrorKvEditProductPosState(exceptionText(error));
    }
  }
}
