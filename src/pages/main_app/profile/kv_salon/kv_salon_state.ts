import type { KVSalon } from '../../../../models/kv_salon';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvSalonState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnKvSalonState extends KvSalonState {}

/** A fetch has started, or idle between results. */
export class InKvSalonState extends KvSalonState {}

/** The stored user's salon; absent when the user has none. */
export class SuccessFetchSalonKvSalonState extends KvSalonState {
  constructor(readonly salon: KVSalon | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.salon];
  }
}

export class ErrorKvSalonState extends KvSalonState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
