/*
 * Declares the sheet's state family, in which no state carries data to compare.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvAddServiceClientOutState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The sheet's only state. */
export class UnKvAddServiceClientOutState extends KvAddServiceClientOutState {}
