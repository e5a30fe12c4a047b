/*
 * The tip dialog's load states; only ErrorKvTipState carries data, and it lists its message in
 * props so that different errors compare as different.
 */
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvTipState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvTipState extends KvTipState {}

export class InKvTipState extends KvTipState {}

export class ErrorKvTipState extends KvTipState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
