import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvEditProductPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvEditProductPosState extends KvEditProductPosState {}

/** Rests after each state, so an equal later state is delivered again. */
export class InKvEditProductPosState extends KvEditProductPosState {}

export class ErrorKvEditProductPosState extends KvEditProductPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
