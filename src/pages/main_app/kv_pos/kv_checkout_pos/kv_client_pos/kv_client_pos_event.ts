/*
 * Holds the client picker's work as events that each turn into one state. Fetching asks the
 * repository for the clients and ends in a list, an error or an auto-logout; loading gives the
 * rest state that must follow each result before an equal one can be delivered again.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvClientPosState,
  ErrorKvClientPosState,
  InKvClientPosState,
  type KvClientPosState,
  SuccessFetchClientsKvClientPosState,
} from './kv_client_pos_state';

export type KvClientPosRepository = Pick<ApplicationRepository, 'getClientsPOS' | 'clearAllData'>;

export abstract class KvClientPosEvent extends Equatable implements BlocEvent<KvClientPosState> {
  /**
   * The shared repository is the default, and a caller may pass any object with the two picked
   * methods, as the tests do.
   */
  constructor(protected readonly repository: KvClientPosRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvClientPosState, bloc: unknown): Promise<KvClientPosState>;
}

export class LoadKvClientPosEvent extends KvClientPosEvent {
  async applyAsync(): Promise<KvClientPosState> {
    try {
      return new InKvClientPosState();
    } catch (error) {
      return new ErrorKvClientPosState(exceptionText(error));
    }
  }
}

export class FetchClientsKvClientPosEvent extends KvClientPosEvent {
  async applyAsync(): Promise<KvClientPosState> {
    try {
      const reply = await this.repository.getClientsPOS();
      // A refused reply comes back as a finished state and ends the fetch here. The last argument
      // lets the helper clear the stored data when the session is over.
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvClientPosState(),
          error: (message) => new ErrorKvClientPosState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) return refused;
      // The cast relies on the refusal check above having turned away replies without data.
      return new SuccessFetchClientsKvClientPosState(reply.data as NonNullable<typeof reply.data>);
    } catch (error) {
      return new ErrorKvClientPosState(exceptionText(error));
    }
  }
}
