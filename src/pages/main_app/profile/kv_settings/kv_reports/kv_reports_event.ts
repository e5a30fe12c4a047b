/*
 * Defines the events of the reports hub, each of which produces the next state. Loading leads
 * straight to InKvReportsState, without a request.
 */
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { InKvReportsState, type KvReportsState } from './kv_reports_state';

export abstract class KvReportsEvent extends Equatable implements BlocEvent<KvReportsState> {
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Subclasses return the state itself, not a promise or a stream.
   */
  abstract applyAsync(): KvReportsState;
}

export class LoadKvReportsEvent extends KvReportsEvent {
  applyAsync(): KvReportsState {
    return new InKvReportsState();
  }
}
