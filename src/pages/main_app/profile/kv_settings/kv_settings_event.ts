/*
 * Answers the settings menu's requests with states: an event runs against the application
 * repository and returns the one state the component is to emit. Going idle needs no repository
 * call, while the version lookup and the store clearing wait for theirs, and a rejection there
 * becomes an error state holding readable text.
 */
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText } from '../../../../view/failure_texts';
import {
  ErrorKvSettingsState,
  GetVersionAppKvSettingsState,
  InKvSettingsState,
  type KvSettingsState,
  LogoutKvSettingsState,
} from './kv_settings_state';

export abstract class KvSettingsEvent implements BlocEvent<KvSettingsState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {}

  abstract applyAsync(): Promise<KvSettingsState> | KvSettingsState;

  toString(): string {
    return this.constructor.name;
  }
}

/** Puts the component back to idle. */
export class LoadKvSettingsEvent extends KvSettingsEvent {
  applyAsync(): KvSettingsState {
    return new InKvSettingsState();
  }
}

export class GetVersionAppKvSettingsEvent extends KvSettingsEvent {
  async applyAsync(): Promise<KvSettingsState> {
    try {
      // A missing version becomes the empty text, which makes the screen drop its version line.
      return new GetVersionAppKvSettingsState((await this.repository.currentVersionApp()) ?? '');
    } catch (error) {
      return new ErrorKvSettingsState(exceptionText(error));
    }
  }
}

/** Empties the whole device store; nothing is sent to the backend. */
export class LogoutKvSettingsEvent extends KvSettingsEvent {
  async applyAsync(): Promise<KvSettingsState> {
    try {
      // Awaited so that the logout state, on which the screen leaves, comes only after the store
      // is empty.
      await this.repository.clearAllData();
      return new LogoutKvSettingsState();
    } catch (error) {
      return new ErrorKvSettingsState(exceptionText(error));
    }
  }
}
