import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Bloc } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvConfirmOverlapBookingState extends Equatable {}

/** The warning's only state: it draws the same whatever happens. */
export class UnKvConfirmOverlapBookingState extends KvConfirmOverlapBookingState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The warning takes no events; the base exists for the component's type. */
export abstract class KvConfirmOverlapBookingEvent implements BlocEvent<KvConfirmOverlapBookingState> {
  abstract applyAsync(currentState: KvConfirmOverlapBookingState): KvConfirmOverlapBookingState;
}

export class KvConfirmOverlapBookingBloc extends Bloc<KvConfirmOverlapBookingEvent, KvConfirmOverlapBookingState> {
  constructor(initialState: KvConfirmOverlapBookingState = new UnKvConfirmOverlapBookingState()) {
    super(initialState, 'log');
  }
}
