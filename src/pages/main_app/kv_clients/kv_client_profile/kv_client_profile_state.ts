import type { JsonMap } from '../../../../models/json_read';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvClientProfileState extends Equatable {}

/** Initial. */
export class UnKvClientProfileState extends KvClientProfileState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load is under way, or a call was placed; it stands before every outcome, so equal outcomes all show. */
export class InKvClientProfileState extends KvClientProfileState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessFetchingClientProfileDetailsKvClientProfileState extends KvClientProfileState {
  constructor(
    /** The reply's data object as received; none when the reply had no data. */
    readonly profile: JsonMap | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.profile];
  }
}

export class ErrorKvClientProfileState extends KvClientProfileState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stored sign-in is gone; the stored data is already cleared. */
export class ErrorAccessTokenKvClientProfileState extends KvClientProfileState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
