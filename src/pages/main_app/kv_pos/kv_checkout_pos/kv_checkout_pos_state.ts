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
  constructor(
    readonly message: string,
    /** A Save's or Void's answer did not come through: the message tells what may have been done, not a failure. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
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
