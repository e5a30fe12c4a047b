import { Bloc } from '../../toolkit/bloc';
import type { MainAppEvent } from './main_app_event';
import { type MainAppState, UnMainAppState } from './main_app_state';

/**
 * The main shell's component, handed to the tab pages and on to the pages they open;
 * `LogoutAppMainAppEvent` added to it ends the session.
 */
export class MainAppBloc extends Bloc<MainAppEvent, MainAppState> {
  constructor(initialState: MainAppState = new UnMainAppState()) {
    super(initialState, 'log');
  }
}
