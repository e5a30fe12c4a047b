import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import type { POSMenuItemRightType } from '../pos_menu_types';
import { saveCartTicket } from '../ticket_body';
import {
  AutoLogoutKvCheckoutPosState,
  ErrorKvCheckoutPosState,
  InKvCheckoutPosState,
  type KvCheckoutPosState,
  SuccessSaveTicketKvCheckoutPosState,
} from './kv_checkout_pos_state';

export abstract class KvCheckoutPosEvent extends Equatable implements BlocEvent<KvCheckoutPosState> {
  constructor(protected readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: KvCheckoutPosState, bloc: unknown): Promise<KvCheckoutPosState>;
}

export class LoadKvCheckoutPosEvent extends KvCheckoutPosEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvCheckoutPosState> {
    try {
      return new InKvCheckoutPosState();
    } catch (error) {
      return new ErrorKvCheckoutPosState(exceptionText(error));
    }
  }
}

/** Saves a new cart, saves a saved ticket again ("edit") or voids it ("edit" with status 4). */
export class SaveTicketKvCheckoutPosEvent extends KvCheckoutPosEvent {
  readonly action: string | undefined;
  readonly status: number | undefined;

  constructor(
    readonly cart: KVCheckoutPOS,
    readonly type: POSMenuItemRightType,
    options: { action?: string; status?: number } = {},
    repository?: ApplicationRepository,
  ) {
    super(repository);
    this.action = options.action;
    this.status = options.status;
  }

  get props(): readonly unknown[] {
    return [this.cart, this.action, this.type, this.status];
  }

  async applyAsync(): Promise<KvCheckoutPosState> {
    try {
      const ticketId = this.cart.ticketId === -1 ? undefined : this.cart.ticketId;
      const reply = await saveCartTicket(
        this.repository,
        this.cart,
        { kind: 'checkout', status: this.status },
        { action: this.action, ticketId },
      );
      if (reply.isAutoLogout) {
        await this.repository.clearAllData();
        return new AutoLogoutKvCheckoutPosState();
      }
      if (reply.error !== undefined) return new ErrorKvCheckoutPosState(reply.error);
      if (reply.data === undefined) return new ErrorKvCheckoutPosState(reply.message ?? '');
      return new SuccessSaveTicketKvCheckoutPosState(reply.data, this.type, this.action, this.status);
    } catch (error) {
      return new ErrorKvCheckoutPosState(exceptionText(error));
    }
  }
}
