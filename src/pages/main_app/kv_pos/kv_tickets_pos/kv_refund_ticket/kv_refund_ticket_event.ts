/*
 * Supplies the events of the refund screen's bloc: applying one resolves to the state that comes
 * next. The concrete event takes no input and ignores the current state, so it can be added after
 * any result.
 */
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { InKvRefundTicketState, type KvRefundTicketState } from './kv_refund_ticket_state';

export abstract class KvRefundTicketEvent extends Equatable implements BlocEvent<KvRefundTicketState> {
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvRefundTicketState, bloc: unknown): Promise<KvRefundTicketState>;
}

/** Returns the component to its in-progress state. */
export class LoadKvRefundTicketEvent extends KvRefundTicketEvent {
  async applyAsync(): Promise<KvRefundTicketState> {
    return new InKvRefundTicketState();
  }
}
