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
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvProductsPosState();
    }
    if (reply.error !== undefined) return new ErrorKvProductsPosState(reply.error);
    if (reply.data === undefined) return new ErrorKvProductsPosState(reply.message ?? '');
    return new SuccessFetchCategoriesAndProductsKvProductsPosState(reply.data);
  }
}
