/*
 * Loads a client's profile from the repository and dials the client's phone, each as an event that
 * yields its progress as states. Both events first yield `InKvClientProfileState`, then at most
 * one outcome; a successful call yields none. Thrown errors are logged under the event's name and
 * become an error state, so a listener learns of a failure through the states.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { asMap } from '../../../../models/json_read';
import type { KVClient } from '../../../../models/kv_client';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText, logFailure } from '../../../../view/failure_texts';
import { ClientsTexts, replyMessage } from '../kv_clients_texts';
import { launchPhoneLink } from '../phone_link';
import {
  ErrorAccessTokenKvClientProfileState,
  ErrorKvClientProfileState,
  InKvClientProfileState,
  type KvClientProfileState,
  SuccessFetchingClientProfileDetailsKvClientProfileState,
} from './kv_client_profile_state';

export type KvClientProfileRepository = Pick<ApplicationRepository, 'fetchClientDetails' | 'clearAllData'>;

export abstract class KvClientProfileEvent extends Equatable implements BlocEvent<KvClientProfileState> {
  constructor(
    readonly client: KVClient,
    protected readonly repository: KvClientProfileRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  /**
   * The repository takes no part in equality; events are compared by their client.
   */
  get props(): readonly unknown[] {
    return [this.client];
  }

  abstract applyAsync(currentState: KvClientProfileState, bloc: unknown): AsyncIterable<KvClientProfileState>;
}

export class ProcessFetchingClientProfileDetailsKvClientProfileEvent extends KvClientProfileEvent {
  async *applyAsync(): AsyncIterable<KvClientProfileState> {
    yield new InKvClientProfileState();
    try {
      const clientId = this.client.clientId;
      if (clientId === undefined) {
        yield new ErrorKvClientProfileState(ClientsTexts.somethingWentWrong);
        return;
      }
      const reply = await this.repository.fetchClientDetails(clientId);
      // Gives a state when the reply is refused and nothing when its `status` accepts it. On an
      // expired session the stored data is cleared before the logout state comes back, so that
      // state can promise the data is gone.
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          autoLogout: () => new ErrorAccessTokenKvClientProfileState(reply.message ?? ''),
          error: (message) => new ErrorKvClientProfileState(replyMessage(message)),
        },
        () => this.repository.clearAllData(),
      );
      if (refused) {
        yield refused;
      } else {
        // Missing data is a success without a profile, but data of another shape, such as `[1,
        // 2]`, makes `asMap` throw and ends as an error state.
        const profile = reply.data === undefined || reply.data === null ? undefined : asMap(reply.data, 'data');
        yield new SuccessFetchingClientProfileDetailsKvClientProfileState(profile);
      }
    } catch (error) {
      logFailure('ProcessFetchingClientProfileDetailsKvClientProfileEvent', error);
      yield new ErrorKvClientProfileState(exceptionText(error));
    }
  }
}

/** Dials the client record's phone. */
export class ProcessCallKvClientProfileEvent extends KvClientProfileEvent {
  async *applyAsync(): AsyncIterable<KvClientProfileState> {
    // Stands between two outcomes, so a second "No phone number" in a row still shows.
    yield new InKvClientProfileState();
    try {
      if (this.client.phone === '') {
        yield new ErrorKvClientProfileState(ClientsTexts.noPhoneNumber);
      } else if (!(await launchPhoneLink('tel', this.client.phone))) {
        yield new ErrorKvClientProfileState(ClientsTexts.invalidPhoneNumber);
      }
    } catch (error) {
      logFailure('ProcessCallKvClientProfileEvent', error);
      yield new ErrorKvClientProfileState(exceptionText(error));
    }
  }
}
