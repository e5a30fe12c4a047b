import { Bloc } from '../../toolkit/bloc';
import type { SplashEvent } from './splash_event';
import { type SplashState, UnSplashState } from './splash_state';

/** The splash page's component; a handler failure that escapes is printed. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(initialState: SplashState = new UnSplashState()) {
    super(initialState, 'print');
  }
}
