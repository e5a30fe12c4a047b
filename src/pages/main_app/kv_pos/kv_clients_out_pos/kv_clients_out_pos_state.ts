import type { KVClientOutPOS } from '../../../../models/pos/kv_client_out_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvClientsOutPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnKvClientsOutPosState extends KvClientsOutPosState {}

/** Resting state after each result. */
export class InKvClientsOutPosState extends KvClientsOutPosState {}

/** The page asks for the list to be loaded afresh. */
export class TryingToRefreshClientsOutKvClientsOutPosState extends KvClientsOutPosState {}

export class SuccessFetchClientsOutKvClientsOutPosState extends KvClientsOutPosState {
  constructor(readonly clientsOut: KVClientOutPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientsOut];
  }
}

/** The services of a row's check-in, as the backend sent them. */
export class SuccessFetchCheckOutServicesKvClientsOutPosState extends KvClientsOutPosState {
  constructor(
    readonly clientOut: KVClientOutPOS,
    readonly lines: unknown[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientOut, this.lines];
  }
}

export class ErrorKvClientsOutPosState extends KvClientsOutPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvClientsOutPosState extends KvClientsOutPosState {}
