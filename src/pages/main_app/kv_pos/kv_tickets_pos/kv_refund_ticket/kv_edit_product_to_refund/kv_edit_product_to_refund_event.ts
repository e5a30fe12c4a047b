/*
 * Defines the events of the refund sheet, where an event itself produces the state that follows
 * it. The one concrete event leads to the in-progress state whatever the current state is.
 */
import type { BlocEvent } from '../../../../../../toolkit/bloc';
import { Equatable } from '../../../../../../toolkit/equatable';
import { InKvEditProductToRefundState, type KvEditProductToRefundState } from './kv_edit_product_to_refund_state';

export abstract class KvEditProductToRefundEvent extends Equatable implements BlocEvent<KvEditProductToRefundState> {
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Resolves to the next state; a subclass may leave out parameters it does not need.
   */
  abstract applyAsync(currentState: KvEditProductToRefundState, bloc: unknown): Promise<KvEditProductToRefundState>;
}

/** Returns the component to its in-progress state. */
export class LoadKvEditProductToRefundEvent extends KvEditProductToRefundEvent {
  async applyAsync(): Promise<KvEditProductToRefundState> {
    return new InKvEditProductToRefundState();
  }
}
