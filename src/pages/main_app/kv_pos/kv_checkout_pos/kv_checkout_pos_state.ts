import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { Equatable } from '../../../../toolkit/equatable';
import type { POSMenuItemRightType } from '../pos_menu_types';

export abstract class KvCheckoutPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvCheckoutPosState extends KvCheckoutPosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvCheckoutPosState extends KvCheckoutPosState {}

export class ErrorKvCheckoutPosState extends KvCheckoutPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session has ended; the stored data is already cleared. */
export class AutoLogoutKvCheckoutPosState extends KvCheckoutPosState {}

export class SuccessSaveTicketKvCheckoutPosState extends KvCheckoutPosState {
  constructor(
    readonly ticket: KVTicketPOS,
    readonly type: POSMenuItemRightType,
    readonly action: string | undefined,
    readonly status: number | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.type, this.action, this.status];
  }
}
