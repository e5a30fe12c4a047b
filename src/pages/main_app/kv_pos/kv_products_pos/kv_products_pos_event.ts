/*
 * Turns requests of the products tab into states, with failures caught in one place. `applyAsync`
 * awaits the subclass's `run` and maps a thrown error to the error state. The fetch first rules
 * out a refused reply and only then reads its data.
 */
import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvProductsPosState,
  ErrorKvProductsPosState,
  InKvProductsPosState,
  type KvProductsPosState,
  SuccessFetchCategoriesAndProductsKvProductsPosState,
} from './kv_products_pos_state';

export abstract class KvProductsPosEvent implements BlocEvent<KvProductsPosState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  async applyAsync(): Promise<KvProductsPosState> {
    try {
      // Awaited here so that a rejected `run` is caught below and not passed on to the caller.
      return await this.run();
    } catch (error) {
      return new ErrorKvProductsPosState(exceptionText(error));
    }
  }

  protected abstract run(): Promise<KvProductsPosState> | KvProductsPosState;
}

export class LoadKvProductsPosEvent extends KvProductsPosEvent {
  protected run(): KvProductsPosState {
    return new InKvProductsPosState();
  }
}

/** Fetches the salon's retail products by category. */
export class FetchProductsKvProductsPosEvent extends KvProductsPosEvent {
  protected async run(): Promise<KvProductsPosState> {
    const reply = await this.repository.getProductsPOS();
    // Sorts out replies that carry no usable data. An automatic logout also clears the local data
    // through the last callback; other refusals leave it alone.
    const refused = await refusedState(
      reply,
      { otherwise: '' },
      {
        autoLogout: () => new AutoLogoutKvProductsPosState(),
        error: (message) => new ErrorKvProductsPosState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    // The cast holds only because refused replies have already returned above; nothing checks the
    // data at run time.
    return new SuccessFetchCategoriesAndProductsKvProductsPosState(reply.data as NonNullable<typeof reply.data>);
  }
}
