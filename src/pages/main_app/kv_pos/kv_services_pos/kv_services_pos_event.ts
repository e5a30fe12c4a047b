/*
 * Defines the events of the services tab, each of which produces the bloc's next state itself.
 * `applyAsync` wraps the subclass's `run` and turns anything thrown into an error state, so a
 * subclass need not catch. The fetch event sorts a reply into logout, error or success.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvServicesPosState,
  ErrorKvServicesPosState,
  InKvServicesPosState,
  type KvServicesPosState,
  SuccessFetchServicesKvServicesPosState,
} from './kv_services_pos_state';

export abstract class KvServicesPosEvent implements BlocEvent<KvServicesPosState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  async applyAsync(): Promise<KvServicesPosState> {
    try {
      // The `await` matters: without it a rejected promise would leave the `try` block uncaught.
      return await this.run();
    } catch (error) {
      return new ErrorKvServicesPosState(exceptionText(error));
    }
  }

  protected abstract run(): Promise<KvServicesPosState> | KvServicesPosState;
}

export class LoadKvServicesPosEvent extends KvServicesPosEvent {
  protected run(): KvServicesPosState {
    return new InKvServicesPosState();
  }
}

/** Fetches the salon's service catalogue. */
export class FetchServicesKvServicesPosEvent extends KvServicesPosEvent {
  protected async run(): Promise<KvServicesPosState> {
    const reply = await this.repository.getServicesBySalon();
    // Gives a state when the reply can't be used, and nothing when it can.
    const refused = await refusedState(
      reply,
      { otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvServicesPosState(),
        error: (message) => new ErrorKvServicesPosState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    // The cast relies on the check above having turned away replies without data. An empty list is
    // still a success.
    return new SuccessFetchServicesKvServicesPosState(reply.data as NonNullable<typeof reply.data>);
  }
}
