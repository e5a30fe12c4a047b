/*
 * Equatable states for a step that chooses services: the base has no props, and the error state
 * adds its message so that different errors differ.
 */
import { Equatable } from '../../../../toolkit/equatable';

export abstract class ChooseServicesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnChooseServicesState extends ChooseServicesState {}

export class InChooseServicesState extends ChooseServicesState {}

export class ErrorChooseServicesState extends ChooseServicesState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
