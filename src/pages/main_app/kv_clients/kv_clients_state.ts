import type { KVClient } from '../../../models/kv_client';
import type { KVUser } from '../../../models/kv_user';
import type { Contact } from '../../../platform/platform';
import { Equatable } from '../../../toolkit/equatable';

export abstract class KvClientsState extends Equatable {}

abstract class EmptyKvClientsState extends KvClientsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvClientsState extends EmptyKvClientsState {}

/** Idle between two outcomes, so two equal outcomes in a row both reach the screen. */
export class InKvClientsState extends EmptyKvClientsState {}

export class BeginLoadingClientsKvClientsState extends EmptyKvClientsState {}

export class SuccessLoadingKvClientsState extends KvClientsState {
  constructor(
    readonly clients: KVClient[],
    readonly user: KVUser,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.clients, this.user];
  }
}

export class ErrorKvClientsState extends KvClientsState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session ended while loading; the stored data is already cleared. */
export class ErrorAccessTokenKvClientsState extends KvClientsState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session ended during the membership check; the stored data is already cleared. */
export class FailedRequestKvClientsState extends EmptyKvClientsState {}

/** A call or text link was opened. */
export class ProcessingCallKvClientsState extends EmptyKvClientsState {}

export class BeginRefreshWorkingHistoryAndWorkingScheduleKvClientsState extends EmptyKvClientsState {}

export class SuccessRefreshWorkingHistoryAndWorkingScheduleKvClientsState extends KvClientsState {
  constructor(
    /** The stylist works at a salon that accepted them. */
    readonly isWorkingAtSalon: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isWorkingAtSalon];
  }
}

export class CheckContactPermissionStatusKvClientsState extends KvClientsState {
  readonly granted = true;

  get props(): readonly unknown[] {
    return [this.granted];
  }
}

export class SuccessFetchContactsKvClientsState extends KvClientsState {
  constructor(readonly contacts: Contact[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.contacts];
  }
}
