import type { BlocEvent } from '../../toolkit/bloc';
import type { ApplicationState } from './application_state';

/** Events of the app-wide component; none exist, and nothing adds one. */
export abstract class ApplicationEvent implements BlocEvent<ApplicationState> {
  abstract applyAsync(currentState: ApplicationState, bloc: unknown): Promise<ApplicationState> | ApplicationState;
}
