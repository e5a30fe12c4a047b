import { Equatable } from '../../toolkit/equatable';

export abstract class MainAppState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The shell's initial state. */
export class UnMainAppState extends MainAppState {}

/** Idle between two results, so that an equal result later is still emitted. */
export class InMainAppState extends MainAppState {}

/** The session ends: the shell returns to the splash page. */
export class AutoLogoutMainAppState extends MainAppState {}

/** The need-update flag is stored: the shell asks the Jobs tab to refresh. */
export class TurnOnRefreshTodayJobMainAppState extends MainAppState {}

export class ErrorMainAppState extends MainAppState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
