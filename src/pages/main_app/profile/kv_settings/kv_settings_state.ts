import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvSettingsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvSettingsState extends KvSettingsState {}

/** Idle between results, so that a result equal to the previous one is emitted again. */
export class InKvSettingsState extends KvSettingsState {}

/** The app's version: name and build number ("1.4.0(27)"), or the empty text. */
export class GetVersionAppKvSettingsState extends KvSettingsState {
  constructor(readonly version: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.version];
  }
}

/** Everything stored on the device has been cleared. */
export class LogoutKvSettingsState extends KvSettingsState {}

export class ErrorKvSettingsState extends KvSettingsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
