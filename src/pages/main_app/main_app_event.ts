import { ApplicationRepository } from '../../blocs/application/application_repository';
import type { KVUser } from '../../models/kv_user';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import {
  AutoLogoutMainAppState,
  ErrorMainAppState,
  InMainAppState,
  type MainAppState,
  TurnOnRefreshTodayJobMainAppState,
} from './main_app_state';

/** Events of the main shell; each answers one state. */
export abstract class MainAppEvent extends Equatable implements BlocEvent<MainAppState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: MainAppState, bloc: unknown): Promise<MainAppState> | MainAppState;
}

/** Back to idle; the shell adds it after every state. */
export class LoadMainAppEvent extends MainAppEvent {
  applyAsync(): MainAppState {
    return new InMainAppState();
  }
}

/** Ends the session; the sender has already cleared the stored data. */
export class LogoutAppMainAppEvent extends MainAppEvent {
  applyAsync(): MainAppState {
    return new AutoLogoutMainAppState();
  }
}

/** Work whose failure ends in `ErrorMainAppState` with the failure's text. */
abstract class WorkingMainAppEvent extends MainAppEvent {
  async applyAsync(): Promise<MainAppState> {
    try {
      return await this.work();
    } catch (error) {
      return new ErrorMainAppState(String(error));
    }
  }

  protected abstract work(): Promise<MainAppState>;
}

/** Refreshes the check-in settings (and with them the no-preference flag); the reply is not looked at. */
export class ForceRefreshCheckInSettingMainAppEvent extends WorkingMainAppEvent {
  protected async work(): Promise<MainAppState> {
    await this.repository.getCheckInSetting();
    return new InMainAppState();
  }
}

/** Stores the user after the salon changed whether stylists may change service prices. */
export class ProcessTurnOnOffStylistUpdateServicePriceMainAppEvent extends WorkingMainAppEvent {
  constructor(
    readonly user: KVUser,
    repository: ApplicationRepository = ApplicationRepository.get(),
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }

  // Only the flag is written into the stored record: the shell's copy may be older than what
  // other pages stored since (a changed name), and a session signed out meanwhile stays out.
  protected async work(): Promise<MainAppState> {
    const stored = await this.repository.currentKVUser();
    if (stored) {
      stored.allowStylistUpdatePrice = this.user.allowStylistUpdatePrice;
      await this.repository.saveKVUser(stored);
    }
    return new InMainAppState();
  }
}

/** Marks the day's jobs as needing a reload (the Jobs tab was selected). */
export class ForceRefreshTodayJobMainAppEvent extends WorkingMainAppEvent {
  protected async work(): Promise<MainAppState> {
    await this.repository.turnOnOrTurnOffNeedUpdateTodaysJob(true);
    return new TurnOnRefreshTodayJobMainAppState();
  }
}
