/*
 * Defines the picker's events, each of which yields its next states from `applyAsync`. Fetching
 * turns one `loadClients` reply into a single state: the list, an error or an automatic logout.
 * The other event resets the state between results. Both get the repository through the base
 * class, which falls back to the shared one.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvMyClientState,
  ErrorKvMyClientState,
  InKvMyClientState,
  type KvMyClientState,
  SuccessFetchMyClientsKvMyClientState,
} from './kv_my_client_state';

export type KvMyClientRepository = Pick<ApplicationRepository, 'loadClients'>;

export abstract class KvMyClientEvent implements BlocEvent<KvMyClientState> {
  constructor(protected readonly repository: KvMyClientRepository = ApplicationRepository.get()) {}

  abstract applyAsync(): AsyncIterable<KvMyClientState>;

  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return this.constructor.name;
  }
}

/** Brings the picker back to its in-progress state, so that a repeated result still shows. */
export class LoadKvMyClientEvent extends KvMyClientEvent {
  async *applyAsync(): AsyncIterable<KvMyClientState> {
    try {
      yield new InKvMyClientState();
    } catch (error) {
      yield new ErrorKvMyClientState(String(error));
    }
  }
}

/** The stylist's whole client list; the search text is not sent. */
export class FetchMyClientsKvMyClientEvent extends KvMyClientEvent {
  constructor(
    readonly searchText: string,
    repository?: KvMyClientRepository,
  ) {
    // An undefined repository triggers the base constructor's default, so callers can leave it out
    // and tests can pass their own.
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.searchText];
  }

  async *applyAsync(): AsyncIterable<KvMyClientState> {
    try {
      const reply = await this.repository.loadClients();
      // This page's repository holds no stored data to clear.
      const refused = await refusedState(
        reply,
        { accepted: 'statusAndData', otherwise: '' },
        {
          // A refusal without a message becomes an error state with empty text.
          autoLogout: () => new AutoLogoutKvMyClientState(),
          error: (message) => new ErrorKvMyClientState(message ?? ''),
        },
      );
      // The cast relies on `statusAndData` refusing a reply that carries no data.
      yield refused ?? new SuccessFetchMyClientsKvMyClientState(reply.data as NonNullable<typeof reply.data>);
    } catch {
      // A thrown error ends here with the fixed text, so its own message never reaches the state.
      yield new ErrorKvMyClientState(SCREEN_FAILURE_TEXT);
    }
  }
}
