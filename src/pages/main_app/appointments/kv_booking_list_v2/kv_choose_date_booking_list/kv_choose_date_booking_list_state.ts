/*
 * Defines the date sheet's state: an abstract base and one state without data.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvChooseDateBookingListState extends Equatable {}

export class UnKvChooseDateBookingListState extends KvChooseDateBookingListState {
  get props(): readonly unknown[] {
    return [];
  }
}
