/*
 * States of the contact sheet, compared through props: the two without data return an empty list,
 * while the error state compares by its message.
 */
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvMyContactState extends Equatable {}

/** Initial; the sheet stays in it during normal use. */
export class UnKvMyContactState extends KvMyContactState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvMyContactState extends KvMyContactState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvMyContactState extends KvMyContactState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
