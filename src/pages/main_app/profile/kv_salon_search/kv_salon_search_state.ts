import type { KVSalonSearch } from '../../../../models/kv_salon_search';
import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvSalonSearchState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page's initial state. */
export class UnKvSalonSearchState extends KvSalonSearchState {}

/** A search or a join request runs. */
export class InKvSalonSearchState extends KvSalonSearchState {}

/** The salons found for `keyword`. */
export class SuccessFetchSalonsKvSalonSearchState extends KvSalonSearchState {
  constructor(
    readonly salons: readonly KVSalonSearch[],
    readonly keyword: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.salons, this.keyword];
  }
}

/** The stylist's record, whose salon is now the requested one. */
export class SuccessRequestToJoinASalonKvSalonSearchState extends KvSalonSearchState {
  constructor(readonly user: KVUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class AutoLogoutKvSalonSearchState extends KvSalonSearchState {}

/** A failure; `keyword` names the search it ended (absent for a join request). */
export class ErrorKvSalonSearchState extends KvSalonSearchState {
  constructor(
    readonly message: string,
    readonly keyword?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.keyword];
  }
}

/**
 * A join request whose answer did not come through, told in `message`; `user` is the stylist read
 * again when its salon is the requested one (the request went through), else undefined.
 */
export class UnknownOutcomeJoinKvSalonSearchState extends KvSalonSearchState {
  constructor(
    readonly message: string,
    readonly user?: KVUser,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.user];
  }
}
