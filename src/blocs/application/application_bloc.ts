import { createElement, type ReactNode } from 'react';
import { Bloc } from '../../toolkit/bloc';
import { BlocProvider, createBlocContext, useProvidedBloc } from '../../toolkit/bloc_react';
import type { ApplicationEvent } from './application_event';
import { type ApplicationState, UnApplicationState } from './application_state';

/** The app-wide component above the root navigator; it never receives events. */
export class ApplicationBloc extends Bloc<ApplicationEvent, ApplicationState> {
  constructor(initialState: ApplicationState = new UnApplicationState()) {
    super(initialState, 'print');
  }
}

const ApplicationBlocContext = createBlocContext<ApplicationBloc>('ApplicationBloc');

/** Makes the app-wide component available below; `create` runs on its first lookup. */
export function ApplicationBlocProvider({ create, children }: { create: () => ApplicationBloc; children?: ReactNode }) {
  return createElement(BlocProvider<ApplicationBloc>, { context: ApplicationBlocContext, create }, children);
}

/** The app-wide component (created here on the first call below the provider). */
export function useApplicationBloc(): ApplicationBloc {
  return useProvidedBloc(ApplicationBlocContext);
}
