/*
 * Describes what the services tab can be showing: its start, a rest between results, the fetched
 * categories, an error text, or an automatic logout. States that carry data list it in props,
 * which Equatable uses to tell two of them apart.
 */
import type { KVServiceCategory } from '../../../../models/kv_service';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvServicesPosState extends Equatable {
  /**
   * Empty for states without data of their own; a subclass that adds a field must list it here
   * too.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnKvServicesPosState extends KvServicesPosState {}

/** Resting state between results, so that an equal result is shown again. */
export class InKvServicesPosState extends KvServicesPosState {}

export class SuccessFetchServicesKvServicesPosState extends KvServicesPosState {
  constructor(readonly categories: KVServiceCategory[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class ErrorKvServicesPosState extends KvServicesPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvServicesPosState extends KvServicesPosState {}
