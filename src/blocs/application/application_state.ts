import { Equatable } from '../../toolkit/equatable';

/** States of the app-wide component. */
export abstract class ApplicationState extends Equatable {}

/** The only state of the app-wide component. */
export class UnApplicationState extends ApplicationState {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'UnApplicationState';
  }
}
