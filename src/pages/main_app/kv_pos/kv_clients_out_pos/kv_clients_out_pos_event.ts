/*
 * Turns the tab's requests into the states its screen reacts to. applyAsync calls the subclass's
 * run and converts a thrown error into an error state, so subclasses need no catch of their own.
 * The two fetching events ask the repository, let refusedState sort out logouts and errors, and
 * build a success state from what remains.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvClientsOutPosState,
  ErrorKvClientsOutPosState,
  InKvClientsOutPosState,
  type KvClientsOutPosState,
  SuccessFetchCheckOutServicesKvClientsOutPosState,
  SuccessFetchClientsOutKvClientsOutPosState,
  TryingToRefreshClientsOutKvClientsOutPosState,
} from './kv_clients_out_pos_state';

export abstract class KvClientsOutPosEvent implements BlocEvent<KvClientsOutPosState> {
  /**
   * The shared repository is looked up when the event is created, unless the caller passes one.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  async applyAsync(): Promise<KvClientsOutPosState> {
    try {
      // The await matters: returning the bare promise would let an asynchronous failure slip past
      // this catch.
      return await this.run();
    } catch (error) {
      return new ErrorKvClientsOutPosState(exceptionText(error));
    }
  }

  protected abstract run(): Promise<KvClientsOutPosState> | KvClientsOutPosState;
}

/**
 * Makes no request. The screen adds it after handling a state, which moves the bloc on from that
 * result.
 */
export class LoadKvClientsOutPosEvent extends KvClientsOutPosEvent {
  protected run(): KvClientsOutPosState {
    return new InKvClientsOutPosState();
  }
}

/**
 * Makes no request either; its state tells the screen to drop the list and add the fetch event
 * itself shortly after.
 */
export class TryingToRefreshClientsOutKvClientsOutPosEvent extends KvClientsOutPosEvent {
  protected run(): KvClientsOutPosState {
    return new TryingToRefreshClientsOutKvClientsOutPosState();
  }
}

/** Loads the salon's clients out. */
export class FetchClientsOutKvClientsOutPosEvent extends KvClientsOutPosEvent {
  protected async run(): Promise<KvClientsOutPosState> {
    const reply = await this.repository.getClientsOut();
    const refused = await refusedState(
      reply,
      { otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvClientsOutPosState(),
        error: (message) => new ErrorKvClientsOutPosState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    // The cast below does no checking of its own and relies on refused replies having returned
    // here.
    if (refused) return refused;
    return new SuccessFetchClientsOutKvClientsOutPosState(reply.data as KVClientOutPOS[]);
  }
}

/** Loads the services recorded for one row's check-in. */
export class FetchCheckOutServicesKvClientsOutPosEvent extends KvClientsOutPosEvent {
  constructor(
    readonly clientOut: KVClientOutPOS,
    repository?: ApplicationRepository,
  ) {
    // An undefined repository triggers the base constructor's default, so the shared one is used.
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.clientOut];
  }

  protected async run(): Promise<KvClientsOutPosState> {
    const reply = await this.repository.getCheckOutServices(this.clientOut);
    // An empty list must still pass as a success, because the screen answers it with the offer to
    // add services.
    const refused = await refusedState(
      reply,
      { accepted: 'statusAndData', otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvClientsOutPosState(),
        error: (message) => new ErrorKvClientsOutPosState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    // The row travels with its lines since the screen builds the cart from both and does not
    // remember which row it asked for.
    return new SuccessFetchCheckOutServicesKvClientsOutPosState(this.clientOut, reply.data as unknown[]);
  }
}
