/*
 * Does the splash page's work: each event calls the application repository and turns the result
 * into one state. The base class holds the repository and wraps work() so that a thrown error
 * becomes ErrorSplashState. The events do not queue one another; the screen decides from each
 * state what to add next.
 */
import { refusedState } from '../../api/reply_refusal';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { platform } from '../../platform/platform';
import type { BlocEvent } from '../../toolkit/bloc';
import { Equatable } from '../../toolkit/equatable';
import { hasApprovedMembership } from './membership';
import {
  AutoLogoutSplashState,
  ErrorSplashState,
  FinishCheckingVersionAppSplashState,
  type SplashState,
  SuccessCheckStatusToRequestJoinASalonSplashState,
  SwitchToLoginSplashState,
  SwitchToMainAppSplashState,
} from './splash_state';

/** Events of the splash page; each does its own work and answers exactly one state. */
export abstract class SplashEvent extends Equatable implements BlocEvent<SplashState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(_currentState: SplashState, _bloc: unknown): Promise<SplashState> {
    try {
      // The await matters: returning the bare promise would let a rejection leave this method
      // without passing through the catch below.
      return await this.work();
    } catch (error) {
      platform.logger.print(String(error));
      return new ErrorSplashState();
    }
  }

  protected abstract work(): Promise<SplashState>;
}

export class CheckingVersionAppSplashEvent extends SplashEvent {
  protected async work(): Promise<SplashState> {
    return new FinishCheckingVersionAppSplashState(await this.repository.currentVersionApp());
  }
}

export class ProcessingToSwitchMainAppIfNeedSplashEvent extends SplashEvent {
  protected async work(): Promise<SplashState> {
    const user = await this.repository.currentKVUser();
    // A user without an approved salon gets SwitchToMainAppSplashState too; the screen checks the
    // membership before it leaves the page.
    return user ? new SwitchToMainAppSplashState(user) : new SwitchToLoginSplashState();
  }
}

/** Refreshes the membership from the backend, then tells whether the salon has approved it. */
export class CheckStatusRequestToJoinASalonSplashEvent extends SplashEvent {
  protected async work(): Promise<SplashState> {
    // The refresh has to come before currentKVUser, because the decision below is made on the user
    // read after it. A refused reply returns earlier, so old stored data is not taken for a fresh
    // answer.
    const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
    const refused = await refusedState(
      reply,
      { accepted: 'status' },
      { autoLogout: () => new AutoLogoutSplashState(), error: () => new ErrorSplashState() },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    const user = await this.repository.currentKVUser();
    if (!user) return new ErrorSplashState();
    return hasApprovedMembership(user)
      ? new SwitchToMainAppSplashState(user)
      : new SuccessCheckStatusToRequestJoinASalonSplashState(user);
  }
}

export class SignOutSplashEvent extends SplashEvent {
  protected async work(): Promise<SplashState> {
    // Awaited before the answer, so sign-in does not open while the old session is still being
    // cleared. If clearing throws, the base class answers ErrorSplashState instead.
    await this.repository.clearAllData();
    return new SwitchToLoginSplashState();
  }
}
