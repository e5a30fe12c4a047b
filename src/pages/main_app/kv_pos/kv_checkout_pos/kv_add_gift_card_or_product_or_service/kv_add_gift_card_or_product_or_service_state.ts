/*
 * Models the stages of the add-more sheet as value states: not loaded, ready, or failed with a
 * message, where `props` lists the values that tell two states of one class apart.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvAddGiftCardOrProductOrServiceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvAddGiftCardOrProductOrServiceState extends KvAddGiftCardOrProductOrServiceState {}

export class InKvAddGiftCardOrProductOrServiceState extends KvAddGiftCardOrProductOrServiceState {}

export class ErrorKvAddGiftCardOrProductOrServiceState extends KvAddGiftCardOrProductOrServiceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
