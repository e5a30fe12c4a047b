import type { KVClientPOS } from '../../../../../models/pos/kv_client_pos';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvClientPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvClientPosState extends KvClientPosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvClientPosState extends KvClientPosState {}

export class SuccessFetchClientsKvClientPosState extends KvClientPosState {
  constructor(readonly clients: readonly KVClientPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clients];
  }
}

export class ErrorKvClientPosState extends KvClientPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Nobody is signed in any more; the stored data is already cleared. */
export class AutoLogoutKvClientPosState extends KvClientPosState {}
