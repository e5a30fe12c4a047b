import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText, SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvCreateNewClientPosState,
  ErrorKvCreateNewClientPosState,
  InKvCreateNewClientPosState,
  type KvCreateNewClientPosState,
  SuccessAddingNewClientPOSKvCreateNewClientPosState,
} from './kv_create_new_client_pos_state';

export type KvCreateNewClientPosRepository = Pick<ApplicationRepository, 'addNewClient' | 'clearAllData'>;

/** Shown when a refusal comes without a message of its own. */
export const somethingWentWrong = SCREEN_FAILURE_TEXT;

export abstract class KvCreateNewClientPosEvent extends Equatable implements BlocEvent<KvCreateNewClientPosState> {
  constructor(protected readonly repository: KvCreateNewClientPosRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvCreateNewClientPosState, bloc: unknown): Promise<KvCreateNewClientPosState>;
}

export class LoadKvCreateNewClientPosEvent extends KvCreateNewClientPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvCreateNewClientPosState> {
    try {
      return new InKvCreateNewClientPosState();
    } catch (error) {
      return new ErrorKvCreateNewClientPosState(exceptionText(error));
    }
  }
}

/** Creates the client from the form's request body (the web API client adds `salon_id` to it). */
export class ProcessingAddNewClientPOSKvCreateNewClientPosEvent extends KvCreateNewClientPosEvent {
  constructor(
    readonly body: JsonMap,
    repository?: KvCreateNewClientPosRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.body];
  }

  async applyAsync(): Promise<KvCreateNewClientPosState> {
    try {
      const reply = await this.repository.addNewClient(this.body);
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        return new AutoLogoutKvCreateNewClientPosState();
      }
      if (reply.error !== undefined) return new ErrorKvCreateNewClientPosState(reply.error);
      if (reply.data === undefined) {
        const message = reply.message === undefined || reply.message === '' ? somethingWentWrong : reply.message;
        return new ErrorKvCreateNewClientPosState(message);
      }
      return new SuccessAddingNewClientPOSKvCreateNewClientPosState(reply.data, this.body);
    } catch (error) {
      return new ErrorKvCreateNewClientPosState(exceptionText(error));
    }
  }
}
