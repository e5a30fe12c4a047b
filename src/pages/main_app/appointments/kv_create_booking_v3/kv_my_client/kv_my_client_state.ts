/*
 * Models the client list's fetch as separate state classes under one abstract base. Only the
 * failure and success states carry data, and each adds it to `props`; the others inherit the empty
 * list.
 */
import type { KVClient } from '../../../../../models/kv_client';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvMyClientState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** The first state. */
export class UnKvMyClientState extends KvMyClientState {}

export class InKvMyClientState extends KvMyClientState {}

export class AutoLogoutKvMyClientState extends KvMyClientState {}

export class ErrorKvMyClientState extends KvMyClientState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchMyClientsKvMyClientState extends KvMyClientState {
  constructor(readonly list: KVClient[]) {
    super();
  }

  /**
   * Holds the array itself, not a copy, so changing `list` in place also changes what this state
   * reports.
   */
  override get props(): readonly unknown[] {
    return [this.list];
  }
}
