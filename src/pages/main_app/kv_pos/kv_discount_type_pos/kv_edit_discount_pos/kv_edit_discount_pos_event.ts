import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvEditDiscountPosState,
  ErrorKvEditDiscountPosState,
  InKvEditDiscountPosState,
  type KvEditDiscountPosState,
  SuccessAddingDiscountKvEditDiscountPosState,
  SuccessEditingDiscountKvEditDiscountPosState,
} from './kv_edit_discount_pos_state';

export type KvEditDiscountPosRepository = Pick<
  ApplicationRepository,
  'addANewDiscount' | 'updateDiscount' | 'clearAllData'
>;

export abstract class KvEditDiscountPosEvent extends Equatable implements BlocEvent<KvEditDiscountPosState> {
  constructor(protected readonly repository: KvEditDiscountPosRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvEditDiscountPosState, bloc: unknown): Promise<KvEditDiscountPosState>;

  protected async answer(
    send: () => Promise<ResponseAPI<KVDiscountPOS>>,
    success: (discount: KVDiscountPOS) => KvEditDiscountPosState,
  ): Promise<KvEditDiscountPosState> {
    try {
      const reply = await send();
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvEditDiscountPosState(),
          error: (message) => new ErrorKvEditDiscountPosState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      return refused ?? success(reply.data as NonNullable<typeof reply.data>);
    } catch (error) {
      return new ErrorKvEditDiscountPosState(exceptionText(error));
    }
  }
}

/** Sends one discount; the two sendings differ only in the operation and the success state. */
abstract class SendingDiscountKvEditDiscountPosEvent extends KvEditDiscountPosEvent {
  constructor(
    readonly discount: KVDiscountPOS,
    repository?: KvEditDiscountPosRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }
}

export class AddingDiscountKvEditDiscountPosEvent extends SendingDiscountKvEditDiscountPosEvent {
  applyAsync(): Promise<KvEditDiscountPosState> {
    return this.answer(
      () => this.repository.addANewDiscount(this.discount),
      (d) => new SuccessAddingDiscountKvEditDiscountPosState(d),
    );
  }
}

export class UpdatingDiscountKvEditDiscountPosEvent extends SendingDiscountKvEditDiscountPosEvent {
  applyAsync(): Promise<KvEditDiscountPosState> {
    return this.answer(
      () => this.repository.updateDiscount(this.discount),
      (d) => new SuccessEditingDiscountKvEditDiscountPosState(d),
    );
  }
}

export class LoadKvEditDiscountPosEvent extends KvEditDiscountPosEvent {
  async applyAsync(): Promise<KvEditDiscountPosState> {
    try {
      return new InKvEditDiscountPosState();
    } catch (error) {
      return new ErrorKvEditDiscountPosState(exceptionText(error));
    }
  }
}
