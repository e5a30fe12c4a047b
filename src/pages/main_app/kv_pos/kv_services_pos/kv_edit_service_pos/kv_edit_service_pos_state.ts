import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvEditServicePosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvEditServicePosState extends KvEditServicePosState {}

/** Rests after each state, so an equal later state is delivered again. */
export class InKvEditServicePosState extends KvEditServicePosState {}

export class ErrorKvEditServicePosState extends KvEditServicePosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
