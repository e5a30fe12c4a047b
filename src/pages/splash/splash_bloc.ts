import { Bloc } from '../../toolkit/bloc';
import type { SplashEvent } from './splash_event';
import { type SplashState, UnSplashState } from './splash_state';

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(initialState: SplashState = new UnSplashState()) {
    super(initialState, 'print');
  }
}
