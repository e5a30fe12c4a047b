import { Equatable } from '../../toolkit/equatable';

export abstract class SplashState extends Equatable {}

/** The splash page's initial state. */
export class UnSplashState extends SplashState {
  get props(): readonly unknown[] {
    return [];
  }
}
