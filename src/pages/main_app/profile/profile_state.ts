import type { KVUser } from '../../../models/kv_user';
import { Equatable } from '../../../toolkit/equatable';

export abstract class ProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnProfileState extends ProfileState {}

/** Idle between results. */
export class InProfileState extends ProfileState {}

/** The stored user as read; absent when nothing is stored. */
export class CompleteFetchProfileState extends ProfileState {
  constructor(readonly user: KVUser | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class ErrorProfileState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
