/*
 * Declares the state of the star sheet: a base compared by its props, and an initial state that
 * carries no data.
 */
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvStarFiltersState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvStarFiltersState extends KvStarFiltersState {}
