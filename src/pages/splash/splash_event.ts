import type { BlocEvent } from '../../toolkit/bloc';
import type { SplashState } from './splash_state';

/** Events of the splash page: plain objects that do their own work. */
export abstract class SplashEvent implements BlocEvent<SplashState> {
  abstract applyAsync(
    currentState: SplashState,
    bloc: unknown,
  ): Promise<SplashState> | SplashState | AsyncIterable<SplashState>;
}
