/*
 * Defines the event base for editing a service and the event that yields the idle state. The base
 * has no shared error handling, so each event must catch its own failures inside `applyAsync`.
 */
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  ErrorKvEditServicePosState,
  InKvEditServicePosState,
  type KvEditServicePosState,
} from './kv_edit_service_pos_state';

export abstract class KvEditServicePosEvent extends Equatable implements BlocEvent<KvEditServicePosState> {
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  /**
   * Receives the current state and the bloc; an event that needs neither may leave both parameters
   * out, as the one below does.
   */
  abstract applyAsync(currentState: KvEditServicePosState, bloc: unknown): Promise<KvEditServicePosState>;
}

export class LoadKvEditServicePosEvent extends KvEditServicePosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvEditServicePosState> {
    try {
      return new InKvEditServicePosState();
    } catch (error) {
      return new ErrorKvEditServicePosState(exceptionText(error));
    }
  }
}
