/*
 * Events for the contact sheet's bloc, each producing the next state directly or through a
 * promise; the one concrete event ignores both arguments and returns a new idle state.
 */
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { InKvMyContactState, type KvMyContactState } from './kv_my_contact_state';

export abstract class KvMyContactEvent extends Equatable implements BlocEvent<KvMyContactState> {
  abstract applyAsync(currentState: KvMyContactState, bloc: unknown): Promise<KvMyContactState> | KvMyContactState;
}

/** Back to idle after each state change. */
export class LoadKvMyContactEvent extends KvMyContactEvent {
  get props(): readonly unknown[] {
    return [];
  }

  applyAsync(): KvMyContactState {
    return new InKvMyContactState();
  }
}
